import { startDevBackend } from "./server.ts";
import { DEMO_VERIFY_CODE, demoAccount } from "./seed.ts";

// The demo start: the built app and the stand-in services on one origin, no test controls.
const port = Number(process.argv[2] ?? process.env.PORT ?? 8080);
const backend = await startDevBackend({ port, forTests: false }).catch(async (e) => {
  if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE") throw e;
  return startDevBackend({ port: 0, forTests: false });
});
const account = demoAccount(backend.data);
console.log(`Mendora医疗 is running at ${backend.url}/`);
console.log(`Demo account: phone ${account.phone}, password ${account.password}; every verification code is ${DEMO_VERIFY_CODE}`);
