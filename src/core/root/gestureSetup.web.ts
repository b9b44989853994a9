// Nothing to set up in the browser: the gesture library loads with the code that uses it.
export {};
