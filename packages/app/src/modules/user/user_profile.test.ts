/*
 * Sends a saved profile through its stored map and back, and checks what reading does with
 * damaged, mistyped and older input. The tests fill a profile with fullProfile, write it with
 * toJson, read it with fromJson, and compare both ends through plain. The fixture's access and
 * refresh tokens contain the word "secret", so a leak into stored text or a log entry shows up as
 * a substring match. Two of the reading tests pass in a capturing logger, because fromJson reports
 * a failed read by logging it and returning a partial profile, not by throwing.
 */
import { Credentials } from "@mendora/api-core";
import { FamilyMemberEntity, OrganizationEntity, UserAuthenticationEntity, UserCertificateEntity, UserEntity, UserInfoEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { Level, Logger, LevelFilter, PrettyPrinter } from "../../common/logger/logger.ts";
import { ConsultCache } from "./consult_cache.ts";
import { sealCredentialsText } from "./credentials_cipher.ts";
import { UserProfile } from "./user_profile.ts";

/**
 * Joins the printed lines of one log call into one text, so the length of entries counts log calls
 * and not lines. The verbose level keeps the filter from hiding an entry that a test expects to be
 * absent.
 */
function capturingLogger() {
  const entries: Array<{ level: Level; text: string }> = [];
  const logger = new Logger(new LevelFilter(Level.verbose), new PrettyPrinter(0), {
    write: (level, lines) => entries.push({ level, text: lines.join("\n") }),
  });
  return { logger, entries };
}

const credentials = (expiration: Date | null) =>
  new Credentials("access-secret-7", {
    refreshToken: "refresh-secret-7",
    idToken: null,
    tokenEndpoint: "https://app.test/identity/connect/token",
    scopes: ["openid", "offline_access"],
    expiration,
  });

/**
 * Fills all nine fields, because toJson leaves out most null ones and the key order test needs
 * every key. The values differ from those of a new profile, so a field lost in reading shows up in
 * the comparison.
 */
function fullProfile(expiration: Date | null): UserProfile {
  const p = new UserProfile();
  p.userInfo = Object.assign(new UserInfoEntity(), { sub: "u1", family: '[{"id":"f1"}]' });
  p.user = Object.assign(new UserEntity(), { id: "u1", name: "张三" });
  p.credentials = credentials(expiration);
  p.isWithinHospital = true;
  p.consultCache = Object.assign(new ConsultCache(), { consultName: "李四", consultGender: 1, consultAge: 30 });
  p.relationShip = "本人";
  p.userAuthentication = Object.assign(new UserAuthenticationEntity(), {
    workflowStatus: 2,
    userCertificates: [Object.assign(new UserCertificateEntity(), { certificateType: "idCard", certificateValue: "110101199003074512" })],
  });
  p.currentPatient = Object.assign(new FamilyMemberEntity(), { userId: "u2", authorizationState: 1 });
  p.currentHospital = Object.assign(new OrganizationEntity(), { id: "h1", isEnabled: true });
  return p;
}

/** A profile's fields in comparable form: models as their maps, credentials as their text. */
const plain = (p: UserProfile) => ({
  userInfo: p.userInfo?.toJson() ?? null,
  user: p.user?.toJson() ?? null,
  credentials: p.credentials?.toJson() ?? null,
  isWithinHospital: p.isWithinHospital,
  consultCache: p.consultCache?.toJson() ?? null,
  relationShip: p.relationShip,
  userAuthentication: p.userAuthentication?.toJson() ?? null,
  currentPatient: p.currentPatient?.toJson() ?? null,
  currentHospital: p.currentHospital?.toJson() ?? null,
});

describe("the stored map", () => {
  it.each<[string, Date | null]>([
    ["with an expiration", new Date("2031-05-06T07:08:09.123Z")],
    ["without an expiration", null],
  ])("reads back equal, %s", async (_name, expiration) => {
    const saved = fullProfile(expiration);
    const map = await saved.toJson();
    // Object.keys gives these keys in insertion order, so the array comparison fixes the write
    // order as well as the set of keys.
    expect(Object.keys(map)).toEqual([
      "userInfo",
      "user",
      "credentials",
      "isWithinHospital",
      "consultCache",
      "relationShip",
      "userAuthentication",
      "currentPatient",
      "currentHospital",
    ]);
    // The box stores a structured clone; the profile must survive one.
    const read = await UserProfile.fromJson(structuredClone(map));
    expect(plain(read)).toEqual(plain(saved));
    // The expected value is worked out against the clock, because the fixed 2031 date will pass
    // one day. Before it, both rows expect false; the null row stays false because the && stops at
    // its first half.
    expect(read.credentials!.isExpired).toBe(expiration !== null && expiration.getTime() < Date.now());
  });

  it('"expiration": null never expires', async () => {
    const read = await UserProfile.fromJson(await fullProfile(null).toJson());
    expect(read.credentials!.expiration).toBeNull();
    expect(read.credentials!.isExpired).toBe(false);
  });

  it('stores "credentials" sealed: "v1:" and Base64, never "{", no token in it', async () => {
    const map = await fullProfile(null).toJson();
    const stored = map["credentials"] as string;
    expect(stored).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
    // slice(3) drops "v1:", since atob throws on a colon. The bytes are decoded first because
    // Base64 alone would hide a readable token from the search.
    expect(atob(stored.slice(3))).not.toContain("secret");
    // A fresh IV each time.
    expect((await fullProfile(null).toJson())["credentials"]).not.toBe(stored);
  });

  it("reads a legacy plain JSON value and seals it at the next save", async () => {
    const legacy = credentials(null).toJson();
    const read = await UserProfile.fromJson({ credentials: legacy, isWithinHospital: false, relationShip: null });
    expect(read.credentials!.accessToken).toBe("access-secret-7");
    const again = await read.toJson();
    // Reading does not seal anything by itself. The old value is replaced because toJson seals
    // whatever credentials the profile holds.
    expect(again["credentials"]).toMatch(/^v1:/);
  });

  it("writes no key for an absent record, but always the in-hospital flag and the relationship", async () => {
    const p = fullProfile(null);
    p.user = null;
    p.relationShip = null;
    const map = await p.toJson();
    // The in operator tells a missing key from one that holds undefined, which toEqual would treat
    // as the same.
    expect("user" in map).toBe(false);
    expect(map).toMatchObject({ isWithinHospital: true, relationShip: null });
  });

  it("after a logout is exactly the empty map", async () => {
    const map = await new UserProfile().toJson();
    // The consultation record is written although nothing was set, because the field starts as an
    // empty ConsultCache and not as null.
    expect(map).toEqual({ isWithinHospital: null, consultCache: { consultAge: null, consultGender: null, consultName: null }, relationShip: null });
    expect(Object.keys(map)).toEqual(["isWithinHospital", "consultCache", "relationShip"]);
    expect(Object.keys(map["consultCache"] as object)).toEqual(["consultAge", "consultGender", "consultName"]);
  });
});

describe("reading", () => {
  // Each value is a string, so it passes the typeof check in fromJson and fails inside
  // readCredentials. The second and fourth rows contain a token, so an error message that quoted
  // its input would be caught by the last assertion.
  it.each<[string, string]>([
    ['an empty object ("{}")', "{}"],
    ["plain JSON that breaks off", '{"accessToken":"access-secret-7","refreshToken":"refresh-sec'],
    ["a sealed value of another device", `v1:${btoa("x".repeat(40))}`],
    ["a value of an unknown form", "access-secret-7"],
  ])('stops at credentials that are %s, logs 解析用户信息错误 without token text, keeps what came before', async (_name, stored) => {
    const map = await fullProfile(null).toJson();
    map["credentials"] = stored;
    const log = capturingLogger();
    const read = await UserProfile.fromJson(map, log.logger);
    expect(read.userInfo!.sub).toBe("u1");
    expect(read.user!.name).toBe("张三");
    // The map did hold values for the five fields after the credentials. They are null here
    // because the failure ended the reading before their keys were reached.
    expect([read.credentials, read.isWithinHospital, read.relationShip, read.userAuthentication, read.currentPatient, read.currentHospital]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // This is the empty record the field starts with, not the stored one for 李四.
    expect(read.consultCache!.toJson()).toEqual({ consultAge: null, consultGender: null, consultName: null });
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toMatchObject({ level: Level.error, text: expect.stringContaining("解析用户信息错误") });
    expect(log.entries[0]!.text).not.toContain("secret");
  });

  it("skips values of the wrong kind without a log entry", async () => {
    const log = capturingLogger();
    const read = await UserProfile.fromJson(
      {
        userInfo: "not a map",
        user: [{ Id: "u1" }],
        credentials: 5,
        isWithinHospital: "yes",
        consultCache: "none",
        relationShip: 7,
        currentHospital: { Id: "h1" },
      },
      log.logger,
    );
    expect([read.userInfo, read.user, read.credentials, read.isWithinHospital, read.relationShip]).toEqual([null, null, null, null, null]);
    expect(read.consultCache).toBeInstanceOf(ConsultCache);
    // The hospital is the last key that fromJson reads, so finding it proves that the wrong values
    // before it did not end the reading.
    expect(read.currentHospital!.id).toBe("h1");
    expect(log.entries).toEqual([]);
  });

  it("takes nested maps with untyped keys", async () => {
    // This is a real Map, and the cast only satisfies the parameter type. It has to get through
    // isJsonObject in readModel, or the user would be null.
    const nested = new Map<unknown, unknown>([["Id", "u9"], ["Name", "王五"]]);
    const read = await UserProfile.fromJson({ user: nested as unknown as Record<string, unknown> });
    expect(read.user).toMatchObject({ id: "u9", name: "王五" });
  });

  it("a null in-hospital flag reads as absent", async () => {
    // A null is not a boolean, so the field keeps its initial null instead of turning into false.
    // The store makes that change later, when it adopts the profile.
    const read = await UserProfile.fromJson({ credentials: await sealCredentialsText(credentials(null).toJson()), isWithinHospital: null });
    expect(read.isWithinHospital).toBeNull();
    expect(read.credentials!.accessToken).toBe("access-secret-7");
  });
});
