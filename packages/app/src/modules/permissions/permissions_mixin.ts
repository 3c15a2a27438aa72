// The app's three run-time permissions and the folding of the system's answer into three values.
// Hosts (pages and view models) decide themselves what to do with the answer.
import { permissionPlatform, type PermissionPlatform, type SystemPermission, type SystemPermissionStatus } from "../../platform/permissions/permissions.ts";

/** The permissions the app asks for. */
export enum PermissionsType {
  camera = "camera",
  location = "location",
  microphone = "microphone",
}

/** The app's view of a permission. */
export enum PermissionsStatus {
  granted = "granted",
  restricted = "restricted",
  denied = "denied",
}

/** "PermissionsType." followed by the name. */
export function permissionsTypeText(type: PermissionsType): string {
  return `PermissionsType.${type}`;
}

/** "PermissionsStatus." followed by the name, as pages write it into their debug log. */
export function permissionsStatusText(status: PermissionsStatus): string {
  return `PermissionsStatus.${status}`;
}

const systemPermission: Record<PermissionsType, SystemPermission> = {
  [PermissionsType.camera]: "camera",
  [PermissionsType.location]: "location",
  [PermissionsType.microphone]: "microphone",
};

/** The system permission of a type; none for a missing or unknown type. */
function toSystem(type: PermissionsType | null | undefined): SystemPermission | undefined {
  return type == null ? undefined : systemPermission[type];
}

/** granted and restricted stay; every other status (permanently denied, limited, provisional) is denied. */
export function mapSystemStatus(status: SystemPermissionStatus): PermissionsStatus {
  if (status === "granted") return PermissionsStatus.granted;
  if (status === "restricted") return PermissionsStatus.restricted;
  return PermissionsStatus.denied;
}

/** The permission operations over one permission service. */
export class Permissions {
  constructor(private readonly _platform: () => PermissionPlatform = () => permissionPlatform) {}

  /** The current status, without asking; denied for a missing type. */
  async permissionStatus(type: PermissionsType | null | undefined): Promise<PermissionsStatus> {
    const permission = toSystem(type);
    if (!permission) return PermissionsStatus.denied;
    return mapSystemStatus(await this._platform().status(permission));
  }

  /** Asks the system (it prompts while it still may) and maps the answer; denied for a missing type. */
  async requestPermission(type: PermissionsType | null | undefined): Promise<PermissionsStatus> {
    const permission = toSystem(type);
    if (!permission) return PermissionsStatus.denied;
    return mapSystemStatus(await this._platform().request(permission));
  }

  /** The status; only when it is denied, the answer of a request. Granted and restricted never prompt. */
  async checkPermission(type: PermissionsType | null | undefined): Promise<PermissionsStatus> {
    const status = await this.permissionStatus(type);
    if (status === PermissionsStatus.denied) return this.requestPermission(type);
    return status;
  }

  /** Opens the app's page in the system settings; true when it could be opened. */
  openSettings(): Promise<boolean> {
    return this._platform().openAppSettings();
  }
}

/** The app's permission operations, for pages that are functions. */
export const permissions = new Permissions();

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Gives a page state or view model the four permission operations. */
export function PermissionsMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithPermissions extends Base {
    permissionStatus(type: PermissionsType | null | undefined): Promise<PermissionsStatus> {
      return permissions.permissionStatus(type);
    }
    requestPermission(type: PermissionsType | null | undefined): Promise<PermissionsStatus> {
      return permissions.requestPermission(type);
    }
    checkPermission(type: PermissionsType | null | undefined): Promise<PermissionsStatus> {
      return permissions.checkPermission(type);
    }
    openSettings(): Promise<boolean> {
      return permissions.openSettings();
    }
  }
  return WithPermissions;
}
