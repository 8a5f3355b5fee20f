// One support desk's state: a vanilla store created each time the desk opens. Operations live
// in their own files and take the desk first, as the shop's operations take the shop.
import { createStore } from 'zustand/vanilla';

import type { ShopApi } from '@/api/client';
import type { Id, SupportChat, SupportMessage, SupportOverview } from '@/api/records';
import { tr, type Lang } from '@/i18n';
import type { Platform } from '@/platform/types';
import type { ThreadForm } from './limits';
import { requestKeys, type RequestKeys } from './requestKeys';

export type { ThreadForm } from './limits';

/** What the host hands the desk. */
export interface DeskProps {
  api: ShopApi;
  lang: Lang;
  /** The order the buyer wants help with; "" (or absent) for none. */
  orderRef?: string;
  /** Called on a 401: the host signs the buyer out and closes the desk. */
  onAuthError: () => void;
}

/** The device services the desk needs; the app's whole `Platform` fits. */
export type DeskPlatform = Pick<Platform, 'randomUUID' | 'now' | 'openBrowser' | 'openUrl' | 'appState'>;

/** What the desk's screens draw. */
export interface DeskView {
  desk: SupportOverview | null;
  thread: SupportChat | null;
  threadMessages: SupportMessage[];
  composing: boolean;
  /** The first load of the desk has not ended yet. */
  loading: boolean;
  busy: boolean;
  deskError: string;
  replyText: string;
  hasOlder: boolean;
  threadForm: ThreadForm;
}

export interface DeskState extends DeskView {
  /** The host's client, language, order and sign-out callback for the current showing. */
  host: DeskProps;
  /** The desk is on screen: its polling runs and its answers may land. */
  shown: boolean;
  /** Counts the showings; an answer of an earlier one never lands. */
  showing: number;
  /** Counts the switches of conversation; an answer for one the buyer has left never lands. */
  generation: number;
  /** The app is in the foreground. */
  appActive: boolean;
  /**
   * The buyer reads at the end of the conversation: new messages are marked read there, and the
   * screen keeps the list at its end.
   */
  atEnd: boolean;
  /** The first successful load still has to choose what the desk opens on. */
  firstLoad: boolean;
  /** `hasOlder` has been set from the conversation's first page. */
  pagingSet: boolean;
  /** Held while an operation started through `run` is running. */
  runLock: boolean;
}

/** A reply on its way: the conversation and the text. */
export interface ReplyRequest {
  id: Id;
  text: string;
}

export interface Desk {
  get: () => DeskState;
  /** One call per tap or answer: its changes land together. */
  set: (patch: Partial<DeskState>) => void;
  subscribe: (listener: () => void) => () => void;
  platform: DeskPlatform;
  /** Request keys of replies: kept while the same text to the same conversation is sent again. */
  replyKeys: RequestKeys<ReplyRequest>;
  /** Request keys of new conversations: kept while the unchanged form is sent again. */
  threadKeys: RequestKeys<ThreadForm>;
}

export function initialForm(orderRef: string, lang: Lang): ThreadForm {
  if (orderRef === '') return { topic: 'other', subject: '', order_ref: '', text: '', consent: false };
  return {
    topic: 'order',
    subject: `${tr(lang, 'supportOrder')} ${orderRef}`,
    order_ref: orderRef,
    text: '',
    consent: false,
  };
}

function sameForm(a: ThreadForm, b: ThreadForm): boolean {
  return (
    a.topic === b.topic &&
    a.subject === b.subject &&
    a.order_ref === b.order_ref &&
    a.text === b.text &&
    a.consent === b.consent
  );
}

function sameReply(a: ReplyRequest, b: ReplyRequest): boolean {
  return a.id === b.id && a.text === b.text;
}

export function initialDeskState(host: DeskProps, appActive: boolean): DeskState {
  return {
    desk: null,
    thread: null,
    threadMessages: [],
    composing: false,
    loading: true,
    busy: false,
    deskError: '',
    replyText: '',
    hasOlder: false,
    threadForm: initialForm(host.orderRef ?? '', host.lang),
    host,
    shown: false,
    showing: 0,
    generation: 0,
    appActive,
    atEnd: true,
    firstLoad: true,
    pagingSet: false,
    runLock: false,
  };
}

/** A desk at its initial values, not yet shown (`startDeskPolling` shows it). */
export function createDesk(host: DeskProps, platform: DeskPlatform): Desk {
  const store = createStore<DeskState>()(() => initialDeskState(host, platform.appState.current() === 'active'));
  return {
    get: store.getState,
    set: (patch) => store.setState(patch),
    subscribe: (listener) => store.subscribe(() => listener()),
    platform,
    replyKeys: requestKeys(sameReply, platform.randomUUID),
    threadKeys: requestKeys(sameForm, platform.randomUUID),
  };
}

/** The order the desk was opened for; "" for none. */
export function orderRefOf(state: DeskState): string {
  return state.host.orderRef ?? '';
}
