import type { RefObject } from 'react';

import type { Step } from './stripSteps';

/*
 * On Android a strip is moved by touch and by the accessibility actions of its items; keys, the
 * wheel and a focus that follows the selection belong to the web (stripInput.web.ts).
 */

export function useStripInput(_box: RefObject<unknown>, _onStep: (step: Step) => void): void {}

export function keepFocusOn(_box: unknown, _item: unknown): void {}
