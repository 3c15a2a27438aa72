export { fakeTransport, streamOf, stalledStream, type FakeAnswer, type FakeHandler } from "./fake_transport.ts";
export { envelope, fakeGateway, FakeGateway, imEnvelope, type GatewayCall, type GatewayReply } from "./fake_gateway.ts";
