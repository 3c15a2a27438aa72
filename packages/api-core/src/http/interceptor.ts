import { HttpError, type HttpResponse, type RequestOptions } from "./http_types.ts";

/** How a step ended: passed on, refused, or answered by the step itself. */
export type StepOutcome<T> =
  | { type: "next"; value: T }
  | { type: "reject"; error: HttpError }
  | { type: "resolve"; response: HttpResponse };

/** Handed to a step; the step calls exactly one of these, once (later calls are ignored). */
export interface StepHandler<T> {
  next(value: T): void;
  reject(error: HttpError): void;
  resolve(response: HttpResponse): void;
}

export type RequestHandler = StepHandler<RequestOptions>;
export type ResponseHandler = StepHandler<HttpResponse>;
export type ErrorHandler = StepHandler<HttpError>;

/**
 * One interceptor of a client. A missing step passes everything on. A step that throws refuses with a
 * transport failure of the kind other.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): unknown;
  onResponse?(response: HttpResponse, handler: ResponseHandler): unknown;
  onError?(error: HttpError, handler: ErrorHandler): unknown;
}

/** Runs one step and settles with its outcome. */
export function runStep<T>(
  step: ((value: T, handler: StepHandler<T>) => unknown) | undefined,
  self: unknown,
  value: T,
  request: RequestOptions | null,
): Promise<StepOutcome<T>> {
  if (!step) return Promise.resolve({ type: "next", value });
  return new Promise<StepOutcome<T>>((settle) => {
    let done = false;
    const once = (o: StepOutcome<T>) => {
      if (done) return;
      done = true;
      settle(o);
    };
    const handler: StepHandler<T> = {
      next: (v) => once({ type: "next", value: v }),
      reject: (error) => once({ type: "reject", error }),
      resolve: (response) => once({ type: "resolve", response }),
    };
    const refuse = (e: unknown) =>
      once({ type: "reject", error: e instanceof HttpError ? e : new HttpError("other", { request, error: e }) });
    try {
      const r = step.call(self, value, handler);
      if (r && typeof (r as Promise<unknown>).then === "function") (r as Promise<unknown>).then(undefined, refuse);
    } catch (e) {
      refuse(e);
    }
  });
}

/** Runs tasks one at a time, in arrival order. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task, task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/**
 * An interceptor whose request steps run one at a time in arrival order, and likewise its response steps
 * and its error steps. A step holds its queue until it has passed on, refused or answered.
 */
export abstract class QueuedInterceptor implements Interceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly responseQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  /** The queued request step. */
  protected onQueuedRequest?(options: RequestOptions, handler: RequestHandler): unknown;
  /** The queued response step. */
  protected onQueuedResponse?(response: HttpResponse, handler: ResponseHandler): unknown;
  /** The queued error step. */
  protected onQueuedError?(error: HttpError, handler: ErrorHandler): unknown;

  /** False lets an answer past the queue (for answers a held step is itself waiting on). */
  protected queueResponse(_response: HttpResponse): boolean {
    return true;
  }

  onRequest(options: RequestOptions, handler: RequestHandler): unknown {
    return this.queued(this.requestQueue, this.onQueuedRequest, options, handler, options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): unknown {
    if (!this.queueResponse(response)) return this.forward(this.onQueuedResponse, response, handler, response.request);
    return this.queued(this.responseQueue, this.onQueuedResponse, response, handler, response.request);
  }

  onError(error: HttpError, handler: ErrorHandler): unknown {
    return this.queued(this.errorQueue, this.onQueuedError, error, handler, error.request);
  }

  private queued<T>(
    queue: SerialQueue,
    step: ((value: T, handler: StepHandler<T>) => unknown) | undefined,
    value: T,
    handler: StepHandler<T>,
    request: RequestOptions | null,
  ): Promise<void> {
    return queue.run(() => this.forward(step, value, handler, request));
  }

  private async forward<T>(
    step: ((value: T, handler: StepHandler<T>) => unknown) | undefined,
    value: T,
    handler: StepHandler<T>,
    request: RequestOptions | null,
  ): Promise<void> {
    const outcome = await runStep(step, this, value, request);
    if (outcome.type === "next") handler.next(outcome.value);
    else if (outcome.type === "reject") handler.reject(outcome.error);
    else handler.resolve(outcome.response);
  }
}
