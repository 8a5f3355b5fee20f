// The `extra` values of the app config the page was built with. The web build writes the app
// config into `process.env.APP_MANIFEST` while transforming this file, as it does for the
// constants package, so the page reads it without carrying that package.
function inlinedExtra(): Record<string, unknown> | undefined {
  try {
    const manifest: unknown = JSON.parse(process.env.APP_MANIFEST ?? '{}');
    const extra = (manifest as { extra?: unknown } | null)?.extra;
    return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export const buildExtra = inlinedExtra();
