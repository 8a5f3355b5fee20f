/** What became of a link handed to the platform to share. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'notShared';

export type ShareLink = (link: { title: string; url: string }) => Promise<ShareOutcome>;
