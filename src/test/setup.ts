// Unit-test environment: an IndexedDB in memory for the key-value boxes.
import 'fake-indexeddb/auto';
