// A point where work gives the event loop back: each platform file (nextTask.web.ts,
// nextTask.native.ts) takes the cheapest way its platform has to resume in a task of its own.
// This file is what type checking and tests see.

/**
 * Resolves in a later task of the event loop. Work cut at such points runs as several short
 * tasks instead of one long one, so a slow phone still draws the frames of an animation between
 * them.
 */
export declare function nextTask(): Promise<void>;
