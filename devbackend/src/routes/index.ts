import type { RouteModule } from "../context.ts";
import { bffRoutes } from "./bff.ts";
import { carouselRoutes } from "./carousel.ts";
import { communityRoutes } from "./community.ts";
import { consultRoutes } from "./consult.ts";
import { contentRoutes } from "./content.ts";
import { webDocumentRoutes } from "./web_documents.ts";
import { demoMediaRoutes } from "./demo_media.ts";
import { dictationRoutes } from "./dictation.ts";
import { dictionaryRoutes } from "./dictionary.ts";
import { geocodeRoutes } from "./geocode.ts";
import { identityRoutes } from "./identity.ts";
import { identityAdviserRoutes } from "./identity_adviser.ts";
import { identityTokenRoutes } from "./identity_token.ts";
import { identityUsersRoutes } from "./identity_users.ts";
import { imRoutes } from "./im.ts";
import { hubRoutes } from "./hub.ts";
import { messageServiceRoutes } from "./message_service.ts";
import { recordRoutes } from "./record.ts";
import { rmisRoutes } from "./rmis.ts";
import { satisfactoryRoutes } from "./satisfactory.ts";
import { trainingRoutes } from "./training.ts";
import { objectStorageRoutes } from "./object_storage.ts";
import { orderRoutes } from "./order.ts";
import { paysimRoutes } from "./paysim.ts";
import { prescriptionRoutes } from "./prescription.ts";
import { pushSimRoutes } from "./push_sim.ts";

// Every service's routes, one module per service. Each module mounts itself under its prefix.
export const routeModules: RouteModule[] = [
  demoMediaRoutes,
  identityTokenRoutes,
  identityRoutes,
  identityAdviserRoutes,
  identityUsersRoutes,
  messageServiceRoutes,
  pushSimRoutes,
  rmisRoutes,
  trainingRoutes,
  consultRoutes,
  prescriptionRoutes,
  orderRoutes,
  paysimRoutes,
  satisfactoryRoutes,
  carouselRoutes,
  bffRoutes,
  contentRoutes,
  dictionaryRoutes,
  recordRoutes,
  communityRoutes,
  imRoutes,
  objectStorageRoutes,
  hubRoutes,
  geocodeRoutes,
  webDocumentRoutes,
  dictationRoutes,
];
