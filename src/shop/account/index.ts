// What the rest of the app may use of the account; everything else in this folder is its own.
// Its screens reach the frame through loaders.ts only.
export {};
