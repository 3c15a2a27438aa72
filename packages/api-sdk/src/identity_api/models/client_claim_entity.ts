import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A claim of an OAuth2 client. */
export class ClientClaimEntity extends ModelRegistry {
  id: string | null = null;
  type: string | null = null;
  value: string | null = null;
  clientId: string | null = null;
  clientName: string | null = null;

  static readonly fields = fieldTable<ClientClaimEntity>((f) => [
    f.text("Id", "id"),
    f.text("Type", "type"),
    f.text("Value", "value"),
    f.text("ClientId", "clientId"),
    f.text("ClientName", "clientName"),
  ]);
}
