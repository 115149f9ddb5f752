// Unit-test environment: an IndexedDB in memory for the key-value boxes.
import 'fake-indexeddb/auto';
import { wireLayers } from '@/shell/wireLayers';

// The app wires the network layer's toasts, reports and sign-out at start-up; tests get the same.
wireLayers();
