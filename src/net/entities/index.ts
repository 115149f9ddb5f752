/** The shared entities: course tree, live classes, audio and words, interactive scripts, common records, AI talk, speech results. */
export * from './course';
export * from './live';
export * from './audio';
export * from './interact';
export * from './common';
export * from './talk';
export * from './speech';
