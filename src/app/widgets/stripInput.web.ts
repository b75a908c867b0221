import { type RefObject, useEffect, useRef } from 'react';

import { choosesItem, type Step, stepOfKey, WheelSteps } from './stripSteps';

/** The carousel marks each of its items but the centred one as hidden from assistive technology. */
const CAROUSEL_ITEMS = '[data-testid^="__CAROUSEL_ITEM_"]';

function showItemsToAssistiveTechnology(box: HTMLElement): void {
  box.querySelectorAll(`${CAROUSEL_ITEMS}[aria-hidden]`).forEach((item) => {
    item.removeAttribute('aria-hidden');
  });
}

/**
 * On the web, while the strip's box has focus the arrow keys step it and the space bar chooses
 * the focused item; a wheel turn over it steps it once. Every item the strip draws stays
 * reachable by a screen reader: the carousel under the strip would hide all but the centred one,
 * and its items come and go as the strip moves, so they are shown again whenever it marks them.
 */
export function useStripInput(box: RefObject<unknown>, onStep: (step: Step) => void): void {
  const latestOnStep = useRef(onStep);
  useEffect(() => {
    latestOnStep.current = onStep;
  });

  useEffect(() => {
    const element = box.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const wheel = new WheelSteps();
    const onKeyDown = (event: KeyboardEvent) => {
      const step = stepOfKey(event.key);
      if (step !== undefined) {
        event.preventDefault();
        latestOnStep.current(step);
      } else if (choosesItem(event.key) && event.target instanceof HTMLElement) {
        if (event.target === element) return;
        event.preventDefault();
        event.target.click();
      }
    };
    // Not passive: a turn over the strip moves the strip, not the page.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const step = wheel.stepOf(event);
      if (step !== undefined) latestOnStep.current(step);
    };
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('wheel', onWheel, { passive: false });
    showItemsToAssistiveTechnology(element);
    const observer = new MutationObserver(() => showItemsToAssistiveTechnology(element));
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('wheel', onWheel);
      observer.disconnect();
    };
  }, [box]);
}

/** Moves the focus to an item when it is in the box, without scrolling anything to show it. */
export function keepFocusOn(box: unknown, item: unknown): void {
  if (!(box instanceof HTMLElement) || !(item instanceof HTMLElement)) return;
  if (item !== document.activeElement && box.contains(document.activeElement)) {
    item.focus({ preventScroll: true });
  }
}
