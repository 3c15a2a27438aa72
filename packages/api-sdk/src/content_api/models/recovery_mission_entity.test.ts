/*
 * Checks how mission and mission-type records pass between JSON and models. The `mission` helper
 * reads an object through the registry, and the tests then compare members, written keys and the
 * computed getters. The registry module is imported for its side effect, with no name taken from
 * it. The base address of the covers is state shared by the tests, so it is reset after each of
 * them.
 */
import { ModelRegistry } from "@mendora/api-core";
import { afterEach, describe, expect, it } from "vitest";
import "../../model_registry.ts";
import { setMissionCoverBaseUrl } from "../mission_cover.ts";
import { RecoveryMissionEntity, RecoveryMissionTypeEntity } from "./recovery_mission_entity.ts";

const mission = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(RecoveryMissionEntity, json)!;

// Without this reset, a base set by one test would still be in force for the next.
afterEach(() => setMissionCoverBaseUrl(""));

describe("RecoveryMissionEntity", () => {
  it('holds "RecoveryMissionType" in both members and writes it once, 4th of 25 keys', () => {
    const m = mission({ ContentId: "c1", RecoveryMissionType: "t1" });
    expect([m.recoveryMissionType, m.recoveryMissionType2]).toEqual(["t1", "t1"]);
    // The field table has 26 rows, but two share one key, so 25 keys come out. An object keeps a
    // key where it was first inserted; the later write replaces the value and leaves the key at
    // index 3.
    const keys = Object.keys(m.toJson());
    expect(keys).toHaveLength(25);
    expect(keys.indexOf("RecoveryMissionType")).toBe(3);
    expect(keys.lastIndexOf("RecoveryMissionType")).toBe(3);
  });

  it("writes the second type member's value under the shared key", () => {
    const m = mission({ RecoveryMissionType: "t1" });
    m.recoveryMissionType2 = "t2";
    expect(m.toJson()["RecoveryMissionType"]).toBe("t2");
    // A copy through JSON therefore loses a change made to the first member only.
    m.recoveryMissionType = "t3";
    // Only the first member became "t3"; the second still holds "t2" and is written last, so "t2"
    // is what the copy reads into both members.
    expect(mission(m.toJson()).recoveryMissionType).toBe("t2");
  });

  it('keeps "Reference" as it came and reads "Diseases" as texts', () => {
    const reference = { a: [1] };
    const m = mission({ Reference: reference, Diseases: ["d1", 2, null] });
    expect(m.reference).toBe(reference);
    expect(m.toJson()["Reference"]).toEqual({ a: [1] });
    // Items become text one by one, so 2 gives "2" and null gives "null". A bare number is neither
    // a list nor a joined text and fails the read.
    expect(m.diseases).toEqual(["d1", "2", "null"]);
    expect(() => mission({ Diseases: 3 })).toThrow(TypeError);
  });

  it.each<[string, string, string[]]>([
    ["two ids", "d1,d2", ["d1", "d2"]],
    ["one id", "d1", ["d1"]],
    ["an empty text", "", []],
  ])('reads "Diseases" joined by "," (%s) and writes them as a list', (_what, joined, ids) => {
    const m = mission({ Diseases: joined });
    // The empty text needs its own case: a plain split of it would give one empty id instead of an
    // empty list.
    expect(m.diseases).toEqual(ids);
    expect(m.toJson()["Diseases"]).toEqual(ids);
  });

  it.each<[string, string | undefined, string[]]>([
    ["two names", "a,b", ["a", "b"]],
    ["a trailing comma", "a,", ["a", ""]],
    ["untrimmed names", " a, b", [" a", " b"]],
    ["an empty text", "", []],
    ["no names", undefined, []],
  ])("gives the disease names of %s", (_what, names, expected) => {
    expect(mission(names === undefined ? {} : { DiseasesName: names }).diseasesNames).toEqual(expected);
  });

  it("computes the cover on each read, from the base set at that time", () => {
    const m = mission({ ContentId: "abc" });
    setMissionCoverBaseUrl("https://bucket.example.cn");
    expect(m.image).toBe("https://bucket.example.cn/static/recovery_mission_list_cover/4.png");
    // Changing only the id moves the address from 4.png to 2.png, so the getter keeps no earlier
    // result.
    m.contentId = "";
    expect(m.image).toBe("https://bucket.example.cn/static/recovery_mission_list_cover/2.png");
    expect(Object.keys(m.toJson())).not.toContain("image");
  });
});

describe("RecoveryMissionTypeEntity", () => {
  it("reads and writes a tree of three levels with the same nesting", () => {
    const tree = {
      Id: "1",
      Name: "健康宣教",
      Code: "001",
      Children: [{ Id: "2", Code: "001002", ParentId: "1", Children: [{ Id: "3", Code: "001002001", ParentId: "2", Depth: 3 }] }, { Id: "4", Children: [] }],
    };
    const root = ModelRegistry.fromJsonAsT(RecoveryMissionTypeEntity, tree)!;
    const leaf = root.children![0]!.children![0]!;
    expect(leaf).toBeInstanceOf(RecoveryMissionTypeEntity);
    expect([leaf.code, leaf.depth, leaf.children]).toEqual(["001002001", 3, null]);
    const again = ModelRegistry.fromJsonAsT(RecoveryMissionTypeEntity, JSON.parse(JSON.stringify(root)))!;
    expect(again).toEqual(root);
    const written = again.toJson() as { Children: { Children: { Code: string }[] | null }[] };
    // An empty `Children` list stays a list of length 0, while a missing one, as on the leaf,
    // reads as null.
    expect(written.Children.map((c) => c.Children?.length ?? null)).toEqual([1, 0]);
    expect(written.Children[0]!.Children![0]!.Code).toBe("001002001");
  });
});
