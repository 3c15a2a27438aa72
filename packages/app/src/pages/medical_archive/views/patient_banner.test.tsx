/*
 * Mounts the banner on a real `MedicalRecordsPageVM` with stubbed dependencies and checks the text
 * of the cards and which one carries the default tag. `startUp` is never run: assigning
 * `patientList` before the render is enough to make the user the current patient, so the first
 * card is in front.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { FamilyMemberEntity, UserEntity } from "@mendora/api-sdk";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { noOutputLogger } from "../../../common/logger/logger.ts";
import { ServiceLocator } from "../../../common/service_locator/service_locator.ts";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { MedicalRecordsPageVM, type MedicalRecordsScreen } from "../medical_records_page_vm.ts";
import { PatientBanner } from "./patient_banner.tsx";

afterEach(cleanup);

const ME = "u-me";

/**
 * `verified` becomes `isCertification`, which decides whether sex and age are shown. The card
 * returned is the user's own, the first, even when `members` adds more.
 */
function bannerOf(verified: boolean, birthday: string | null, more: { members?: FamilyMemberEntity[]; currentPatient?: FamilyMemberEntity | null } = {}) {
  const screen = Object.assign(new FakePageScreen(), {
    confirmDelete: async () => true,
    openRecordForm: async () => undefined,
    openRecordDetail: vi.fn(),
    openHealthArchive: vi.fn(),
  }) as MedicalRecordsScreen;
  const vm = new MedicalRecordsPageVM({
    api: () => ({ getMedicalRecordListByUserId: async () => new APIResult({ success: true, data: [] }), deleteVisitRecord: async () => new APIResult({ success: true }) }),
    user: () => ({ user: Object.assign(new UserEntity(), { id: ME }), isCertification: verified, currentPatient: more.currentPatient ?? null }),
    family: () => ({ reloadFamilyMember: async () => new APIResult({ success: true }), familyMemberList: [] }),
    users: () => ({ asyncLoadUser: async () => null }),
    locator: new ServiceLocator(),
    screen,
    logger: noOutputLogger,
  });
  // The setter looks for the id given by the `user` stub, so both must be `ME` for the user to be
  // selected.
  vm.patientList = [ModelRegistry.fromJsonAsT(FamilyMemberEntity, { UserId: ME, Name: "张晓明", Sex: "女", Birthday: birthday, AuthorizationState: 1 })!, ...(more.members ?? [])];
  return render(<PatientBanner vm={vm} />).getAllByTestId("patient-card")[0]!;
}

describe("a patient's card", () => {
  // Born on a first of January: the whole years are this year's number less the birth year.
  const years = new Date().getFullYear() - 1990;
  // The second row shows that a missing birthday reads as age 0, the third that an unverified user
  // gets no details even with a birthday set.
  it.each([
    [true, "1990-01-01 00:00:00", `张晓明女  |  ${years}岁`],
    [true, null, "张晓明女  |  0岁"],
    [false, "1990-01-01 00:00:00", "张晓明"],
  ])("for a user verified %s, born %s, reads %j under the default tag", (verified, birthday, lines) => {
    // `textContent` joins tag, name, details and button with nothing between them. The tag is
    // present because `currentPatient` is null here, so the default falls back to the user's id.
    expect(bannerOf(verified, birthday).textContent).toBe(`默认 ${lines}完善档案`);
  });
});

describe("the default tag", () => {
  it("stays on the app's current patient, not on the card in front", () => {
    const mother = ModelRegistry.fromJsonAsT(FamilyMemberEntity, { UserId: "m1", Name: "李秀英", AuthorizationState: 1 })!;
    const front = bannerOf(true, null, { members: [mother], currentPatient: mother });
    // The helper returns one card, so both are looked up in the whole document; the cleanup after
    // each test keeps cards of earlier renders out of this count.
    const cards = [...front.parentElement!.ownerDocument.querySelectorAll("[data-testid='patient-card']")];
    expect(cards.map((c) => [c.getAttribute("data-user-id"), c.getAttribute("aria-current"), c.textContent!.startsWith("默认 ")])).toEqual([
      [ME, "true", false],
      ["m1", null, true],
    ]);
  });
});
