// A fake position source: answers the requests from a list, and records each request's options.
import type {
  PermissionState,
  PositionError,
  PositionFix,
  PositionOptions,
  PositionSource,
} from "../geolocation";

export type FakeAnswer = PositionFix | PositionError;

export class FakePositionSource implements PositionSource {
  permissionState: PermissionState = "granted";
  readonly requests: PositionOptions[] = [];
  /** Answers in order; once they run out every request times out. */
  answers: FakeAnswer[] = [];

  getCurrentPosition(
    onSuccess: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options: PositionOptions,
  ): void {
    this.requests.push(options);
    const answer = this.answers.shift() ?? { code: 3, message: "Timeout expired" };
    if ("latitude" in answer) onSuccess(answer);
    else onError(answer);
  }

  permission(): Promise<PermissionState> {
    return Promise.resolve(this.permissionState);
  }
}
