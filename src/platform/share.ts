import { Share } from 'react-native';
import type { ShareLink } from './shareTypes';

/** The phone's own share sheet, with the product's title and link. */
export const shareLink: ShareLink = async ({ title, url }) => {
  const result = await Share.share({ title, message: `${title}\n${url}`, url }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
