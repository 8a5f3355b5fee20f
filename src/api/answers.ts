// Checks on the shape of a successful answer, for the fields the app builds on. An answer that
// lacks them is the shop's fault: it is raised as the client's "Server error" instead of being
// stored, so a broken shop shows a notice rather than crashing a screen or dropping an order key.
import { ApiError } from './client';
import { ShapeError, type Shape } from './shape';

export { isRecord } from './shape';

/** The error for a 2xx answer the app cannot use. */
function malformedAnswer(): ApiError {
  return new ApiError('Server error', 200);
}

/** `answer` as read by `shape`; raises "Server error" when it does not fit. */
export function checked<T>(answer: unknown, shape: Shape<T>): T {
  try {
    return shape(answer);
  } catch (error) {
    if (error instanceof ShapeError) throw malformedAnswer();
    throw error;
  }
}
