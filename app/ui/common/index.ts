/** The shared constants and helpers of every screen. */
export * from './constants.ts';
export * from './settings.ts';
export * from './validate.ts';
export * from './dates.ts';
export * from './dialogs.ts';
export * from './lists.ts';
export * from './ids.ts';
export * from './texts.ts';
export * from './count-check.ts';
export * from './request.ts';
export * from './redact.ts';
export * from './employee.ts';
export * from './header.ts';
