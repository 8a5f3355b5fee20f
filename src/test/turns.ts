// Waiting in tests for what is already under way: answers in flight, then the redraw.
import { act } from '@testing-library/react-native';

/** Lets the answers already under way land: one turn of the event loop. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** `nextTurn` inside `act`, so the screen has drawn what landed. */
export const nextTurnDrawn = () => act(nextTurn);
