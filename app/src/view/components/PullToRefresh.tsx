/*
 * Turns a one-finger drag that starts at the top of the list into a pull distance, and calls
 * onRefresh on release if it reached the threshold. The start position lives in a ref, while the
 * distance is state because it places the indicator and sizes its arc.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import styles from "./PullToRefresh.module.css";

/** How far the indicator travels (half the finger's way) before letting go refreshes. */
const REFRESH_PULL_PX = 40;
const MAX_PULL_PX = 80;

export interface PullToRefreshProps {
  onRefresh: () => void;
  /** The indicator's colour. */
  color: string;
  className?: string;
  children: ReactNode;
}

/**
 * A scrolling list that a finger pulls down from its top to refresh: the indicator follows
 * the finger, and letting go past the threshold runs `onRefresh`.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // The finger's starting height, or undefined while no pull is being tracked.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    // Overscroll can make scrollTop negative, which still counts as the top.
    const atTop = (listRef.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && event.touches.length === 1 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined) return;
    const moved = (event.touches[0]?.clientY ?? start.current) - start.current;
    // An 80 pixel drag gives 40, just enough to refresh; 160 or more stays at 80, and an upward
    // drag gives 0.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, moved / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled >= REFRESH_PULL_PX) props.onRefresh();
  };

  const className = props.className ? `${styles.list} ${props.className}` : styles.list;
  return (
    <div
      ref={listRef}
      className={className}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch resets the pull without refreshing.
        start.current = undefined;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div className={styles.indicator} style={{ top: pull - 40 }} aria-hidden="true">
          <svg viewBox="0 0 40 40" width="40" height="40" role="presentation">
            <circle
              cx="20"
              cy="20"
              r="12"
              fill="none"
              stroke={props.color}
              strokeWidth="2.5"
              strokeDasharray={`${Math.min(1, pull / REFRESH_PULL_PX) * 60} 100`}
              transform="rotate(-90 20 20)"
            />
          </svg>
        </div>
      )}
      {props.children}
    </div>
  );
}
