import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { debugLog } from './debugLog';

// The app's one queue of brief messages: the toasts and every screen's snack
// bars. One shows at a time, each for its own time, in the order asked.

/** A toast (white on black, 2 s), a red error snack bar or a black message snack bar (4 s each). */
export type MessageKind = 'toast' | 'error' | 'message';

export interface Message {
  text: string;
  kind: MessageKind;
  /** Toasts only; snack bars sit at the bottom. */
  position?: 'bottom' | 'top';
  /**
   * The screen that asked for it: its close drops the message while it waits,
   * and a snack bar while it shows. None for an action's outcome, which outlives its screen.
   */
  owner?: object | null;
}

/** A message drawn in the page: an overlay element that shows once and goes. */
export interface MessageBar {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

/** How the queue draws its messages. */
export interface MessageLook<B extends MessageBar = MessageBar> {
  create(message: Message): Promise<B>;
  /** How far up from the screen's lower edge `bar` reaches while it shows, in CSS pixels. */
  heightCovered(bar: B): number;
}

interface Entry extends Message {
  dropped: boolean;
  bar?: MessageBar;
}

/** What asks for messages (a screen), and says whose they are. */
interface MessageSource {
  messageOwner(): object | null;
}

/** The owner of what `context` (the `context` of `presentToast`) asks for: a screen says, anything else owns nothing. */
export function ownerOf(context: unknown): object | null {
  const source = context as Partial<MessageSource> | null | undefined;
  return typeof source?.messageOwner === 'function' ? source.messageOwner() : null;
}

export class MessageQueue<B extends MessageBar = MessageBar> {
  private waiting: Entry[] = [];
  /** The message being drawn or showing. */
  private current: Entry | null = null;
  private closedOwners = new WeakSet<object>();
  private coverWatchers = new Set<(height: number) => void>();
  private covered = 0;

  constructor(private readonly look: MessageLook<B>) {}

  show(message: Message): void {
    if (message.owner && this.closedOwners.has(message.owner)) return;
    const entry: Entry = { ...message, dropped: false };
    if (entry.kind === 'toast') {
      // One toast at a time: a newer one takes the place of the one showing or waiting.
      const waitingToast = this.waiting.findIndex((e) => e.kind === 'toast');
      if (this.current?.kind === 'toast') {
        this.waiting = this.waiting.filter((e) => e.kind !== 'toast');
        this.waiting.unshift(entry);
        this.drop(this.current);
        return;
      }
      if (waitingToast >= 0) {
        this.waiting[waitingToast] = entry;
        return;
      }
    }
    this.waiting.push(entry);
    void this.next();
  }

  /** `owner` has closed: its waiting messages go, and its snack bar showing; it asks for none any more. */
  closeOwner(owner: object): void {
    this.closedOwners.add(owner);
    this.waiting = this.waiting.filter((e) => e.owner !== owner);
    if (this.current && this.current.owner === owner && this.current.kind !== 'toast') this.drop(this.current);
  }

  /** Every message goes, the one showing too: at sign-out. */
  clear(): void {
    this.waiting = [];
    if (this.current) this.drop(this.current);
  }

  /**
   * `watcher` hears how far a snack bar covers the screen's foot while it
   * shows (at once, when one shows now), and 0 once it has gone; for a
   * floating button. Gives the call that stops it.
   */
  watchCover(watcher: (height: number) => void): () => void {
    this.coverWatchers.add(watcher);
    if (this.covered > 0) watcher(this.covered);
    return () => this.coverWatchers.delete(watcher);
  }

  private cover(height: number): void {
    if (height === this.covered) return;
    this.covered = height;
    for (const watcher of [...this.coverWatchers]) watcher(height);
  }

  private drop(entry: Entry): void {
    entry.dropped = true;
    void entry.bar?.dismiss();
  }

  private async next(): Promise<void> {
    if (this.current) return;
    const entry = this.waiting.shift();
    if (!entry) return;
    this.current = entry;
    try {
      const bar = await this.look.create(entry);
      // Dropped while it was being drawn: it never shows, and leaves nothing in the page.
      if (entry.dropped) {
        bar.remove();
        return;
      }
      entry.bar = bar;
      const gone = bar.onDidDismiss();
      try {
        await bar.present();
      } catch (error) {
        bar.remove();
        throw error;
      }
      // Dropped while it was being presented.
      if (entry.dropped) void bar.dismiss();
      else if (entry.kind !== 'toast') this.cover(this.look.heightCovered(bar));
      await gone;
    } catch (error) {
      debugLog('a message could not be shown', String(error));
    } finally {
      this.current = null;
      this.cover(0);
      void this.next();
    }
  }
}

defineToast();

function heightCovered(toast: HTMLIonToastElement): number {
  const box = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
  return box ? Math.max(0, Math.round(window.innerHeight - box.top)) : 0;
}

const ionicLook: MessageLook<HTMLIonToastElement> = {
  create: (message) =>
    toastController.create({
      message: message.text,
      duration: message.kind === 'toast' ? 2000 : 4000,
      position: message.kind === 'toast' ? (message.position ?? 'bottom') : 'bottom',
      cssClass: message.kind === 'toast' ? 'app-toast' : message.kind === 'error' ? 'snack-bar snack-bar-error' : 'snack-bar',
      animated: false,
    }),
  heightCovered,
};

/** The app's one message queue. */
export const messages = new MessageQueue(ionicLook);
