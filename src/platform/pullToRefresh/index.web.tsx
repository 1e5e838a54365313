import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssAnimationStyle } from '../cssAnimation';
import type { PullToRefreshProps } from './types';

export type { PullToRefreshProps } from './types';

// As Android's SwipeRefreshLayout: the disc follows the finger at half its pace, a pull that
// brings it 64 units down starts the load, and it turns 64 units down until the load ends.
const DRAG_RATE = 0.5;
/** How far down the disc must come for a release to start the load. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const REST = 64;
const DISC = 40;
// Movement below this is a tap or a press, not a pull.
const SLOP = 8;

const spin = cssAnimationStyle(
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  { durationMs: 1000, repeat: 'forever' },
);

/**
 * react-native-web's RefreshControl draws nothing and hears no pull: this one takes a touch or
 * mouse drag that starts with its list at the top, and shows the disc with the spinner.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  color,
  discColor,
  style,
  children,
  testID,
}: PullToRefreshProps) {
  const host = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return undefined;
    // The scroll view is the area's one child.
    const scroller = () => el.firstElementChild as HTMLElement | null;
    let drag: { y: number; pulling: boolean } | null = null;
    let pulled = 0;
    let swallowClick = false;

    const begin = (y: number) => {
      const list = scroller();
      // The browser's own pull (a page reload on a phone) never starts from the list.
      if (list) list.style.overscrollBehaviorY = 'contain';
      drag = (list?.scrollTop ?? 0) <= 0 ? { y, pulling: false } : null;
    };
    const move = (y: number, event: Event) => {
      if (!drag) return;
      const dy = y - drag.y;
      if (!drag.pulling) {
        // Up first: the viewer scrolls the list.
        if (dy < -SLOP) drag = null;
        if (!drag || dy < SLOP) return;
        drag.pulling = true;
        takeTouch(event);
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(PULL_MAX, (dy - SLOP) * DRAG_RATE);
      setOffset(Math.max(0, pulled));
    };
    const end = (cancelled: boolean) => {
      const was = drag;
      drag = null;
      if (!was?.pulling) return;
      // The press under the pointer must not take the drag's end as a tap.
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const far = pulled >= PULL_TRIGGER;
      pulled = 0;
      setOffset(0);
      if (far && !cancelled) latest.current();
    };

    // As Android's pull takes the touch from the views under the finger (they get a cancel), a
    // pull cancels the press of the card it started on: no pressed look, no tap at its end.
    let cancelling = false;
    const takeTouch = (event: Event) => {
      if (typeof TouchEvent === 'undefined' || !(event instanceof TouchEvent)) return;
      const touch = event.changedTouches[0];
      if (!touch) return;
      cancelling = true;
      try {
        touch.target.dispatchEvent(
          new TouchEvent('touchcancel', { bubbles: true, changedTouches: [touch] }),
        );
      } finally {
        cancelling = false;
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => {
      if (!cancelling) end(true);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.type === 'pointercancel');
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onSelectStart = (e: Event) => {
      if (drag?.pulling) e.preventDefault();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('click', onClick, true);
    el.addEventListener('selectstart', onSelectStart);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('selectstart', onSelectStart);
    };
  }, []);

  const dragging = offset > 0;
  const top = dragging ? offset : REST;
  return (
    <View ref={host} style={[styles.area, style]} testID={testID}>
      {children}
      {dragging || refreshing ? (
        <View
          // The list's own loading state says it: the disc is decoration.
          aria-hidden
          style={[
            styles.disc,
            { backgroundColor: discColor, transform: [{ translateY: top - DISC }] },
            dragging && { opacity: Math.min(1, offset / PULL_TRIGGER) },
          ]}
          testID={testID && `${testID}-spinner`}
        >
          <View
            style={[
              styles.ring,
              { borderColor: color, borderTopColor: 'transparent' },
              refreshing && !dragging
                ? spin
                : { transform: [{ rotate: `${(offset / PULL_TRIGGER) * 270}deg` }] },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0,0,0,0.3)',
    pointerEvents: 'none',
  },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2.5 },
});
