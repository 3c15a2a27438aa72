// Imported first by the entry, so that the boxes begin to open before the rest of the start's modules
// are evaluated: the database answers while they run, instead of after. Nothing else imports it.
import { openStartBoxes } from "./start_boxes.ts";

openStartBoxes();
