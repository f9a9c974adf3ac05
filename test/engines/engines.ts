// The engines the cross-engine suite runs in, each a project of its own.
export const ENGINES = ['chromium', 'webkit', 'firefox'] as const;
export type EngineName = (typeof ENGINES)[number];
