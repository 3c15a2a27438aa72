import type { HttpResponse, Interceptor, RequestHandler, RequestOptions, ResponseHandler } from "@mendora/api-core";
import { signedInLayer } from "../account/signed_in.ts";

/**
 * The hub's late-answer step of a client that may be built before anyone signs in. The step itself
 * comes with the signed-in layer; before that layer is loaded no hub channel can exist to carry a
 * late answer, so a request then asks for none and passes as it is.
 */
export class LateAnswerInterceptor implements Interceptor {
  private _step: Interceptor | undefined;

  onRequest(options: RequestOptions, handler: RequestHandler): unknown {
    const layer = signedInLayer();
    if (!layer) return handler.next(options);
    this._step ??= new layer.SignalInterceptor();
    return this._step.onRequest!(options, handler);
  }

  // A request that went out unlabelled passes the step untouched too.
  onResponse(response: HttpResponse, handler: ResponseHandler): unknown {
    return this._step ? this._step.onResponse!(response, handler) : handler.next(response);
  }
}
