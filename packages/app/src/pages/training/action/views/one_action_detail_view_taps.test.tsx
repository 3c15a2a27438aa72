/*
 * Renders an action with three pictures, taps one in the carousel and checks the preview's images
 * and starting index. The home copy must pass the full list with the tapped position, and the ward
 * copy a list of one.
 */
import { ModelRegistry } from "@mendora/api-core";
import { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useOpenedPages } from "../../../shared/testing_kits/page_tap_kit.tsx";
import { OneActionDetailView } from "./one_action_detail_view.tsx";

afterEach(cleanup);

const pictures = ["https://oss.test/action/1.jpg", "https://oss.test/action/2.jpg", "https://oss.test/action/3.jpg"];
/**
 * Media goes in as a JSON string, and each call builds a fresh entity, so cases share no parsed
 * state.
 */
const action = () =>
  ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, {
    Id: "A1",
    Type: 1,
    MediaType: 1,
    Media: JSON.stringify(pictures.map((Url, i) => ({ Id: `m${i}`, Url }))),
  })!;

describe("the action pictures' taps", () => {
  const opened = useOpenedPages();

  it.each([
    ["the home copy's first picture", false, 0, { images: pictures, initCurrentIndex: 0 }],
    ["the home copy's third picture", false, 2, { images: pictures, initCurrentIndex: 2 }],
    ["the ward copy's second picture", true, 1, { images: [pictures[1]], initCurrentIndex: 0 }],
  ])("%s opens its preview", async (_case, ward, index, props) => {
    render(<OneActionDetailView action={action()} todayPlan={null} ward={ward} active />);
    const picture = (await screen.findAllByTestId("carousel-picture"))[index]!;
    act(() => void fireEvent.click(picture));
    await waitFor(() => expect(opened).toEqual([{ page: "ImagePreviewPage", props }]));
  });
});
