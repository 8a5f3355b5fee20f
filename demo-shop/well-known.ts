import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * The two files a phone fetches from a link host before it opens that host's product links in the
 * app instead of the browser: iOS reads the team and app ids, Android the package name and the
 * fingerprint of the certificate the app is signed with. The placeholders name no real team or
 * certificate, so the phone verifies nothing until the real values are given.
 */
export interface AppLinkOptions {
  /** The Apple developer team id (ten letters and digits). */
  appleTeamId?: string;
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:…", 32 pairs). */
  androidCertFingerprints?: string[];
}

export const PLACEHOLDER_TEAM_ID = 'TEAMID0000';
export const PLACEHOLDER_CERT_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');
// The app's store identifier, from the file the app's build reads.
const APP_ID = (JSON.parse(readFileSync(path.join(__dirname, '../src/identity.json'), 'utf8')) as { appId: string })
  .appId;

/** The body of /.well-known/apple-app-site-association: product links open in the app. */
export function appleAppSiteAssociation(options: AppLinkOptions = {}): unknown {
  const appId = `${options.appleTeamId ?? PLACEHOLDER_TEAM_ID}.${APP_ID}`;
  return {
    applinks: { details: [{ appIDs: [appId], components: [{ '/': '/product/*', comment: 'A product of the shop' }] }] },
  };
}

/** The body of /.well-known/assetlinks.json: this host's links may open the app. */
export function assetLinks(options: AppLinkOptions = {}): unknown {
  const fingerprints = options.androidCertFingerprints?.length
    ? options.androidCertFingerprints
    : [PLACEHOLDER_CERT_FINGERPRINT];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

const FILES: Record<string, (options: AppLinkOptions) => unknown> = {
  '/.well-known/apple-app-site-association': appleAppSiteAssociation,
  '/.well-known/assetlinks.json': assetLinks,
};

/**
 * Answers a request for one of the two files (true), or leaves it to the shop's other handlers
 * (false). Both go as JSON with its content type and without redirects, as the phones require.
 */
export function answerWellKnown(path: string, res: ServerResponse, options: AppLinkOptions = {}): boolean {
  const file = FILES[path];
  if (!file) return false;
  res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=3600' });
  res.end(JSON.stringify(file(options)));
  return true;
}
