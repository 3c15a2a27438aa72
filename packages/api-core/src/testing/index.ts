export { fakeTransport, streamOf, stalledStream, type FakeAnswer, type FakeHandler } from "./fake_transport.ts";
