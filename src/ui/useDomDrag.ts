import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { DragHandlers } from './dragTypes';

/** Phones drag through the responder system (the views' pan handlers): nothing to add here. */
export function useDomDrag(_ref: RefObject<View | null>, _handlers: DragHandlers): void {}

/** Whether the drag runs on the views' pan handlers (phones) rather than on DOM pointer events. */
export const PAN_HANDLERS = true;
