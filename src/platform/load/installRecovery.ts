import { installModuleRecovery } from './moduleLoad';

// The entry imports this module first: every import() from here on, the message catalogue's
// among the first, goes through the module recovery.
installModuleRecovery();
