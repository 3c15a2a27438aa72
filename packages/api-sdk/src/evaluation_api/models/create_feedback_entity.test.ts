import { describe, expect, it } from "vitest";
import { listOf, ModelRegistry } from "@mendora/api-core";
import "../evaluation_api_model_table.ts";
import { CreateFeedbackEntity } from "./create_feedback_entity.ts";

describe("CreateFeedbackEntity", () => {
  it('starts with "Source" 0, also when the registry reads one or a list of them; a "Source" key replaces it', () => {
    expect(new CreateFeedbackEntity().source).toBe(0);
    expect(ModelRegistry.fromJsonAsT(CreateFeedbackEntity, {})!.source).toBe(0);
    expect(ModelRegistry.fromJsonAsT(listOf(CreateFeedbackEntity), [{}])![0]!.source).toBe(0);
    expect(ModelRegistry.fromJsonAsT(CreateFeedbackEntity, { Source: null })!.source).toBe(0);
    expect(ModelRegistry.fromJsonAsT(CreateFeedbackEntity, { Source: 10 })!.source).toBe(10);
  });

  it("reads each screenshot as text", () => {
    expect(ModelRegistry.fromJsonAsT(CreateFeedbackEntity, { Screenshots: ["a.png", 2] })!.screenshots).toEqual(["a.png", "2"]);
  });
});
