import type { JsonMap } from "./json_fields.ts";

/** A user as a chat shows them: id, name and picture. */
export class IMContact {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public avatarUrl: string | null = null,
  ) {}

  /** Takes "id", "name" and "avatarUrl" when present and not null, each as its text form. */
  static fromJson(json: JsonMap): IMContact {
    const text = (key: string): string | null => {
      const v = json[key];
      return v === undefined || v === null ? null : typeof v === "string" ? v : JSON.stringify(v);
    };
    return new IMContact(text("id"), text("name"), text("avatarUrl"));
  }

  toJson(): { id: string | null; name: string | null; avatarUrl: string | null } {
    return { id: this.id, name: this.name, avatarUrl: this.avatarUrl };
  }
}
