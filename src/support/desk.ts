// The support desk's data, operations and polling. No React here: the screen subscribes to
// `get`/`subscribe` and calls the operations.
import { support, supportFile, supportRead, supportSend, supportStart } from '../api/actions';
import { assetUrl } from '../api/addresses';
import { AbortError, ApiError, NetworkError, type ShopApi } from '../api/client';
import type { Id, SupportChat, SupportMessage, SupportOverview } from '../api/records';
import { tr, type Lang } from '../i18n';
import type { Platform } from '../platform/types';
import { mergeSupportMessages } from '../rules';
import { isBlank, PAGE_SIZE, POLL_MS, type ThreadForm } from './limits';

export type { ThreadForm } from './limits';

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

export interface DeskState {
  desk: SupportOverview | null;
  thread: SupportChat | null;
  threadMessages: SupportMessage[];
  composing: boolean;
  loading: boolean;
  busy: boolean;
  deskError: string;
  replyText: string;
  hasOlder: boolean;
  threadForm: ThreadForm;
}

export interface PendingSend {
  id: Id;
  text: string;
  key: string;
}

export interface PendingCreate {
  form: ThreadForm;
  key: string;
}

/** Plain members: changing them redraws nothing. */
export interface DeskMembers {
  mounted: boolean;
  generation: number;
  appActive: boolean;
  currentThread: SupportChat | null;
  firstLoad: boolean;
  pagingSet: boolean;
  runLock: boolean;
  stickToBottom: boolean;
  pendingSend: PendingSend | null;
  pendingCreate: PendingCreate | null;
}

/** What the screen hands over so that the desk can scroll the message list. */
export interface MessageListHandle {
  scrollToEnd(animated: boolean): void;
}

/** The running desk: timer and foreground listener. `stop` hides the desk. */
export interface DeskController {
  stop(): void;
}

export interface Desk {
  get(): DeskState;
  subscribe(listener: () => void): () => void;
  readonly members: Readonly<DeskMembers>;
  readonly props: DeskProps;
  /** Shows the desk (optionally with new properties): loads, listens to the foreground, polls. */
  show(props?: DeskProps): DeskController;
  run(operation: () => Promise<void>): Promise<void>;
  handleError(error: unknown): void;
  load(): Promise<void>;
  create(): Promise<void>;
  send(): Promise<void>;
  attachment(id: Id): Promise<void>;
  loadOlder(): Promise<void>;
  openThread(chat: SupportChat): Promise<void>;
  leaveThread(): void;
  setReplyText(text: string): void;
  editForm(patch: Partial<ThreadForm>): void;
  setComposing(composing: boolean): void;
  setStickToBottom(atEnd: boolean): void;
  attachList(handle: MessageListHandle | null): void;
  /** Hands a tel: or mailto: link to the phone; a link the phone cannot open does nothing. */
  openLink(url: string): void;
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

export function createDesk(initialProps: DeskProps, platform: DeskPlatform): Desk {
  let props = initialProps;
  const orderRef = () => props.orderRef ?? '';

  let state: DeskState = {
    desk: null,
    thread: null,
    threadMessages: [],
    composing: false,
    loading: true,
    busy: false,
    deskError: '',
    replyText: '',
    hasOlder: false,
    threadForm: initialForm(orderRef(), props.lang),
  };
  const m: DeskMembers = {
    mounted: true,
    generation: 0,
    appActive: platform.appState.current() === 'active',
    currentThread: null,
    firstLoad: true,
    pagingSet: false,
    runLock: false,
    stickToBottom: true,
    pendingSend: null,
    pendingCreate: null,
  };
  const listeners = new Set<() => void>();
  let list: MessageListHandle | null = null;
  // Bumped on every hiding: the first load of an earlier showing must not end `loading`.
  let showing = 0;
  let running: { stop: () => void } | null = null;

  const set = (patch: Partial<DeskState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const handleError = (error: unknown) => {
    if (!m.mounted) return;
    if (error instanceof ApiError && error.status === 401) {
      props.onAuthError();
      return;
    }
    if (error instanceof ApiError && error.status === 404) {
      set({ deskError: tr(props.lang, 'supportUpdate') });
      return;
    }
    // A lost connection or a time-out carries the HTTP client's own wording; the buyer reads theirs.
    const lost = error instanceof NetworkError || error instanceof AbortError || !(error instanceof Error);
    set({ deskError: lost ? tr(props.lang, 'networkError') : error.message });
  };

  const background = (operation: () => Promise<void>) => {
    operation().catch(handleError);
  };

  const run = async (operation: () => Promise<void>) => {
    if (m.runLock) return;
    m.runLock = true;
    set({ busy: true, deskError: '' });
    try {
      await operation();
    } catch (error) {
      handleError(error);
    } finally {
      m.runLock = false;
      if (m.mounted) set({ busy: false });
    }
  };

  const switchTo = (chat: SupportChat | null) => {
    m.stickToBottom = true;
    m.generation += 1;
    m.currentThread = chat;
    m.pagingSet = false;
    set({
      thread: chat,
      threadMessages: [],
      replyText: '',
      hasOlder: false,
      composing: false,
      deskError: '',
    });
  };

  const chooseFirst = (chats: readonly SupportChat[]) => {
    m.firstLoad = false;
    const ref = orderRef();
    if (ref === '') return;
    const match = chats.find((chat) => chat.order_ref === ref && chat.state !== 'resolved');
    if (!match) {
      // Even with five conversations still open: the buyer came here about this order.
      set({ composing: true });
      return;
    }
    m.generation += 1;
    m.currentThread = match;
    m.pagingSet = false;
    set({ thread: match, threadMessages: [] });
    background(load);
  };

  const load = async () => {
    const generation = m.generation;
    const id = m.currentThread?.id;
    const answer = await support(props.api, id);
    // Answers for a conversation the buyer has left, or for a closed desk, are dropped.
    const stale = () => !m.mounted || m.generation !== generation;
    if (stale()) return;
    const chat = answer.chat ?? null;
    const patch: Partial<DeskState> = { desk: answer, deskError: '' };
    if (chat) {
      const fetched = answer.messages ?? [];
      m.currentThread = chat;
      patch.thread = chat;
      patch.threadMessages = mergeSupportMessages(state.threadMessages, fetched);
      if (!m.pagingSet) {
        m.pagingSet = true;
        patch.hasOlder = fetched.length === PAGE_SIZE;
      }
    }
    set(patch);
    // A buyer reading older messages, or an app in the background, leaves the conversation unread.
    if (chat && chat.unread > 0 && m.stickToBottom && m.appActive) {
      await supportRead(props.api, chat.id, chat.incoming);
      if (stale()) return;
    }
    if (m.firstLoad) chooseFirst(answer.chats);
  };

  const create = async () => {
    const form = state.threadForm;
    if (!m.pendingCreate || !sameForm(m.pendingCreate.form, form)) {
      m.pendingCreate = { form: { ...form }, key: platform.randomUUID() };
    }
    const { key } = m.pendingCreate;
    const answer = await supportStart(props.api, { ...form, request_key: key });
    m.pendingCreate = null;
    // A closed desk shows nothing of it; the conversation is in the list next time.
    if (!m.mounted) return;
    m.generation += 1;
    const chat: SupportChat = {
      id: answer.id,
      subject: form.subject,
      topic: form.topic,
      state: 'open',
      order_ref: form.order_ref,
      incoming: 0,
      unread: 0,
      seq: 1,
      updated_at: new Date(platform.now()).toISOString(),
    };
    m.currentThread = chat;
    m.pagingSet = false;
    set({
      thread: chat,
      threadMessages: [],
      composing: false,
      // Topic, subject and order number stay for a further conversation about the same thing.
      threadForm: { ...state.threadForm, text: '', consent: false },
    });
    await load();
  };

  const send = async () => {
    const thread = m.currentThread;
    const text = state.replyText;
    if (!thread || isBlank(text)) return;
    const pending = m.pendingSend;
    if (!pending || pending.id !== thread.id || pending.text !== text) {
      m.pendingSend = { id: thread.id, text, key: platform.randomUUID() };
    }
    const message = m.pendingSend as PendingSend;
    m.stickToBottom = true;
    await supportSend(props.api, message.id, message.text, message.key);
    if (m.pendingSend === message) m.pendingSend = null;
    if (!m.mounted || m.currentThread?.id !== message.id) return;
    // Text typed while the send was on its way is the buyer's next message: only the sent text is cleared.
    if (state.replyText === message.text) set({ replyText: '' });
    await load();
    list?.scrollToEnd(true);
  };

  const attachment = async (id: Id) => {
    const answer = await supportFile(props.api, id);
    if (!m.mounted) return;
    await platform.openBrowser(assetUrl(props.api.base, answer.path));
  };

  const loadOlder = async () => {
    m.stickToBottom = false;
    const thread = m.currentThread;
    const first = state.threadMessages[0];
    if (!thread || !first) return;
    const generation = m.generation;
    const answer = await support(props.api, thread.id, first.position);
    if (!m.mounted || m.generation !== generation) return;
    const fetched = answer.messages ?? [];
    set({
      threadMessages: mergeSupportMessages(state.threadMessages, fetched),
      hasOlder: fetched.length === PAGE_SIZE,
    });
  };

  const openThread = (chat: SupportChat) => {
    switchTo(chat);
    return run(load);
  };

  const hide = () => {
    if (!running) return;
    const current = running;
    running = null;
    m.mounted = false;
    m.generation += 1;
    showing += 1;
    current.stop();
  };

  const show = (next?: DeskProps): DeskController => {
    hide();
    if (next) props = next;
    m.mounted = true;
    const session = showing;
    load()
      .catch(handleError)
      .finally(() => {
        if (m.mounted && session === showing) set({ loading: false });
      });
    const unlisten = platform.appState.subscribe((status) => {
      const wasActive = m.appActive;
      m.appActive = status === 'active';
      if (m.appActive && !wasActive) background(load);
    });
    const timer = setInterval(() => {
      if (m.appActive && !m.runLock) background(load);
    }, POLL_MS);
    const controller = {
      stop: () => {
        unlisten();
        clearInterval(timer);
      },
    };
    running = controller;
    return {
      stop: () => {
        if (running === controller) hide();
      },
    };
  };

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    members: m,
    get props() {
      return props;
    },
    show,
    run,
    handleError,
    load,
    create,
    send,
    attachment,
    loadOlder,
    openThread,
    leaveThread: () => switchTo(null),
    setReplyText: (replyText) => set({ replyText }),
    editForm: (patch) => set({ threadForm: { ...state.threadForm, ...patch } }),
    setComposing: (composing) => set({ composing }),
    setStickToBottom(atEnd) {
      m.stickToBottom = atEnd;
    },
    attachList(handle) {
      list = handle;
    },
    openLink(url) {
      platform.openUrl(url).catch(() => undefined);
    },
  };
}
