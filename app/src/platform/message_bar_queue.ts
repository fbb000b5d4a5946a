import type { ReactNode } from "react";
import { ChangeNotifier } from "./change_notifier";
import { after, type Cancel } from "./timers";

/** How long a bar stays when nothing closes it sooner. */
export const DEFAULT_MESSAGE_BAR_MS = 4000;

/** A bar's content; `close` takes it away early (an "Ok" button, say). */
export type MessageBarContent = (close: () => void) => ReactNode;

export interface MessageBarOptions {
  durationMs?: number;
}

export interface MessageBar {
  readonly id: number;
  readonly content: MessageBarContent;
  readonly close: () => void;
}

/** One bar at a time: later bars wait their turn, each for its own display time. */
export class MessageBarQueue extends ChangeNotifier {
  private readonly waiting: { bar: MessageBar; durationMs: number }[] = [];
  private shown: MessageBar | undefined;
  private cancelTimer: Cancel | undefined;
  private nextId = 1;

  /** The bar on screen, if any. */
  get current(): MessageBar | undefined {
    return this.shown;
  }

  show(content: MessageBarContent, options: MessageBarOptions = {}): void {
    const id = this.nextId++;
    const bar: MessageBar = { id, content, close: () => this.close(id) };
    this.waiting.push({ bar, durationMs: options.durationMs ?? DEFAULT_MESSAGE_BAR_MS });
    if (!this.shown) this.showNext();
  }

  /** Only the bar on screen can be closed; a late second close must not take its successor. */
  private close(id: number): void {
    if (this.shown?.id !== id) return;
    this.cancelTimer?.();
    this.shown = undefined;
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.shown = next?.bar;
    this.cancelTimer = next ? after(next.durationMs, next.bar.close) : undefined;
    this.notifyListeners();
  }
}
