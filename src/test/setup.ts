// Unit-test environment: an IndexedDB in memory for the key-value boxes.
import 'fake-indexeddb/auto';
import { wireLayers } from '@/shell/wireLayers';
import { loadReporting } from '@/services/reporting';

// The app wires the network layer's toasts, reports and sign-out at start-up; tests get the same.
wireLayers();
// Reports run at once in tests, as once loaded in the app.
const { analytics } = await loadReporting();
// Every tracked event's line stays out of the output; a test of those lines attaches its own echo.
analytics.setTrackEcho(() => undefined);
