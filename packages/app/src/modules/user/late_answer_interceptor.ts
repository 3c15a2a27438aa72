import type { HttpResponse, Interceptor, RequestHandler, RequestOptions, ResponseHandler } from "@mendora/api-core";
import { loadSignedInLayer } from "../account/signed_in.ts";

/**
 * The hub's late-answer step of a client that may be built before anyone signs in: the step itself
 * comes with the signed-in layer, loaded when the client's first request passes, and does the work
 * from then on. A response only ever follows its own request, so the step is there by then.
 */
export class LateAnswerInterceptor implements Interceptor {
  private _step: Interceptor | undefined;

  async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    this._step ??= new (await loadSignedInLayer()).SignalInterceptor();
    await this._step.onRequest!(options, handler);
  }

  async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (this._step) await this._step.onResponse!(response, handler);
    else handler.next(response);
  }
}
