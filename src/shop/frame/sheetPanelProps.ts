// The contract both sheet panels (phone and browser) draw to.
import type { ReactNode } from 'react';

export type SheetPanelProps = {
  visible: boolean;
  /** The open sheet; in the browser another sheet in its place is announced as a new dialog. */
  sheet: string | null;
  /** The sheet's title, for assistive technology. */
  title: string;
  /** The platform's close request: the back button, or the sheet swiped down. */
  onRequestClose: () => void;
  children: ReactNode;
};
