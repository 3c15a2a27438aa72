import type { IMContact } from "./im_contact.ts";

/** One member of a room, named from the user's contact. */
export class IMTeamMember {
  name: string | null = null;
  avatarUrl: string | null = null;

  constructor(public userId: string | null = null) {}

  /** Takes the contact's name and picture, only when the contact is this member. */
  set userInfo(contact: IMContact | null | undefined) {
    if (!contact || contact.id !== this.userId) return;
    this.name = contact.name;
    this.avatarUrl = contact.avatarUrl;
  }
}
