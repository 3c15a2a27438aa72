import { APIResult, FilterGroupEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity, type PageData } from "@mendora/api-core";
import { HealthArchiveEntity, type InfoOfRecordApi, type UserEntity } from "@mendora/api-sdk";
import { noOutputLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import { isPhoneNumber } from "../../common/utils/utils.ts";
import type { UserService } from "../../modules/user/user_local_cache.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import type { ClosingPageScreen } from "../page_screen.ts";

/** The fixed option tables; the archive stores the chosen text itself. */
export const healthArchiveTables = {
  economicIncomeTypes: ["3000以下", "3000-8000", "8000-20000", "20000以上"],
  workStateTypes: ["未就业", "失业", "临活就业", "就业", "退休"],
  professionalTypes: [
    "国家公务员", "专业技术人员", "职员", "企业管理人员", "工人", "农民", "学生", "现役军人", "自由职业者", "个体经营者", "无业人员",
    "退（离）休人员", "其他",
  ],
  educationTypes: ["文盲及半文盲", "小学", "初中", "高中/技校/中专", "大学专科以上", "不详"],
  nationalityTypes: [
    "汉族", "蒙古族", "回族", "藏族", "维吾尔族", "苗族", "彝族", "壮族", "布依族", "朝鲜族", "满族", "侗族", "瑶族", "白族", "土家族",
    "哈尼族", "哈萨克族", "傣族", "黎族", "傈僳族", "佤族", "畲族", "高山族", "拉祜族", "水族", "东乡族", "纳西族", "景颇族", "柯尔克孜族",
    "土族", "达斡尔族", "仫佬族", "羌族", "布朗族", "撒拉族", "毛难族", "仡佬族", "锡伯族", "阿昌族", "普米族", "塔吉克族", "怒族",
    "乌孜别克族", "俄罗斯族", "鄂温克族", "崩龙族", "保安族", "裕固族", "京族", "塔塔尔族", "独龙族", "鄂伦春族", "赫哲族", "门巴族",
    "珞巴族", "基诺族", "其他", "外国血统中国人士",
  ],
  wineTypes: ["白酒", "红酒", "黄酒", "啤酒", "其他"],
  drinkingStates: ["从不", "偶尔", "经常", "每天"],
  smokingStates: ["从不吸烟", "已戒烟", "吸烟"],
  dietaryTastes: ["嗜糖", "嗜盐", "嗜油"],
  dietaryHabits: ["荤素均衡", "荤食为主", "素食为主"],
  disabilityLevels: ["一级", "二级", "三级", "四级"],
  disabilityTypes: ["听力残疾", "言语残疾", "肢体残疾", "智力残疾", "精神残疾", "视力残疾"],
  fertilityState: ["未生育", "备孕期", "怀孕期", "已生育"],
  marriageState: ["已婚", "未婚", "丧偶", "离婚"],
  bloodTypes: ["A型", "B型", "AB型", "O型", "其他", "未知"],
} as const satisfies Record<string, readonly string[]>;

export type OptionTableName = keyof typeof healthArchiveTables;

/** The free-text inputs and the archive key each is loaded from and saved to. */
const inputKeys = {
  familyAddressInput: "address",
  workUnitInput: "workUnit",
  contactPersonInput: "contactPerson",
  contactPersonRelationInput: "contactRelation",
  contactPersonPhoneInput: "contactPhone",
  heightInput: "height",
  weightInput: "weight",
  nativePlaceInput: "nativePlace",
  pastMedicalHistoryInput: "previousHistory",
  allergicHistoryInput: "allergicHistory",
  familyMedicalHistoryInput: "familyHistory",
  startSmokingAgeInput: "startSmokingAge",
  smokingDayInput: "daySmoking",
  drinkingDayInput: "dayDrink",
  // One text for both "戒烟年龄" and "戒酒年龄": the archive keeps a single abstinence age.
  startAbstinenceAgeInput: "abstinenceAge",
  startDrinkingAgeInput: "startDrinkAge",
} as const satisfies Record<string, keyof HealthArchiveEntity>;

export type InputName = keyof typeof inputKeys;
export type HealthArchiveInputs = Record<InputName, TextEditingController>;

/** The chosen values and the archive key each is loaded from. */
const valueKeys = {
  bloodType: "blood",
  nationality: "nation",
  education: "education",
  professional: "professional",
  workState: "workState",
  economicIncome: "economicIncome",
  marriage: "marital",
  fertility: "give",
  disabilitySituation: "isDisability",
  disabilityType: "disabilityType",
  disabilityLevel: "disabilityLevel",
  dietaryHabit: "dietaryHabit",
  dietaryTaste: "dietaryHabit1",
  smokingState: "smoking",
  drinkingState: "drink",
  isAbstinence: "isAbstinence",
  isYearIntemperance: "isYearIntemperance",
  wineType: "wineType",
} as const satisfies Record<string, keyof HealthArchiveEntity>;

export type ValueName = keyof typeof valueKeys;
export type HealthArchiveValues = { [K in ValueName]: HealthArchiveEntity[(typeof valueKeys)[K]] };
/** The values that hold one text. */
export type TextValueName = { [K in ValueName]: HealthArchiveValues[K] extends string | null ? K : never }[ValueName];
export type FlagValueName = Exclude<ValueName, TextValueName>;

/** The option rows: the value each picker sets and the table it lists. */
export const optionTables = {
  bloodType: "bloodTypes",
  nationality: "nationalityTypes",
  education: "educationTypes",
  professional: "professionalTypes",
  workState: "workStateTypes",
  economicIncome: "economicIncomeTypes",
  marriage: "marriageState",
  fertility: "fertilityState",
  disabilityType: "disabilityTypes",
  disabilityLevel: "disabilityLevels",
} as const satisfies Partial<Record<TextValueName, OptionTableName>>;

export type OptionValueName = keyof typeof optionTables;

/** Opens a one-column picker on `current`'s row; the chosen text, or null when cancelled. */
export type OptionPicker = (table: readonly string[], current: string | null) => Promise<string | null>;

export const MSG_NO_USER = "未获取到用户信息";
export const MSG_BAD_PHONE = "请输入有效联系人电话";
export const MSG_BAD_HEIGHT = "身高限制为10-280之间";
export const MSG_BAD_WEIGHT = "体重限制为1-200之间";

const quitSmoking = healthArchiveTables.smokingStates[1];
const smoking = healthArchiveTables.smokingStates[2];
const neverDrinks = healthArchiveTables.drinkingStates[0];

function emptyValues(): HealthArchiveValues {
  const values = {} as Record<ValueName, null>;
  for (const name of Object.keys(valueKeys) as ValueName[]) values[name] = null;
  return values;
}

function inputsFrom(archive: HealthArchiveEntity | null): HealthArchiveInputs {
  const inputs = {} as HealthArchiveInputs;
  for (const [name, key] of Object.entries(inputKeys) as [InputName, keyof HealthArchiveEntity][]) {
    const text = archive?.[key];
    inputs[name] = new TextEditingController(typeof text === "string" ? text : "");
  }
  return inputs;
}

/** An integer text's value; 0 when the text does not read as one. */
function integerOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The texts of a toggle value (a JSON array text), in their order; anything else chooses nothing. */
export function chosenTexts(value: string | null, logger: Logger = noOutputLogger): string[] {
  if (value === null || value === "") return [];
  try {
    const decoded: unknown = JSON.parse(value);
    if (!Array.isArray(decoded)) throw new TypeError(`not an array: ${value}`);
    return decoded.filter((item): item is string => typeof item === "string");
  } catch (e) {
    logger.error("解析数据错误", e, stackOf(e));
    return [];
  }
}

/** The toggle value after a tap on `text`: removed when chosen, else appended. */
export function toggledValue(value: string | null, text: string, logger: Logger = noOutputLogger): string {
  const chosen = chosenTexts(value, logger);
  const at = chosen.indexOf(text);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(text);
  return JSON.stringify(chosen);
}

export interface HealthArchiveVMDeps {
  userId: string;
  /** A new archive client over the signed-in user's client, one per call. */
  infoApi: () => Pick<InfoOfRecordApi, "read" | "create" | "update">;
  users: () => Pick<UserService, "asyncLoadUser">;
  screen: ClosingPageScreen;
  pickOption: OptionPicker;
  logger?: Logger;
}

/** One patient's health archive form: the loaded archive, its inputs and chosen values, the tab. */
export class HealthArchiveVM extends VM {
  static readonly tables = healthArchiveTables;

  readonly userId: string;
  user: UserEntity | null = null;
  healthArchiveLoaded: HealthArchiveEntity | null = null;
  /** Inputs replaced by a new archive; rows may still hold them until the page is gone. */
  readonly replacedInputs: TextEditingController[] = [];

  private _inputs: HealthArchiveInputs = inputsFrom(null);
  private _values: HealthArchiveValues = emptyValues();
  private _selectedIndex = 0;
  private _saving = false;
  /** The latest archive read, in flight or answered. */
  private _read: Promise<APIResult<PageData<HealthArchiveEntity>>> | null = null;
  /** Whether a read has answered, so whether the user has an archive is known. */
  private _archiveKnown = false;
  private readonly _deps: Required<HealthArchiveVMDeps>;

  constructor(deps: HealthArchiveVMDeps) {
    super();
    this._deps = { logger: noOutputLogger, ...deps };
    this.userId = deps.userId;
  }

  get inputs(): Readonly<HealthArchiveInputs> {
    return this._inputs;
  }

  get values(): Readonly<HealthArchiveValues> {
    return this._values;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    this._selectedIndex = index;
    this.refreshView();
  }

  /** Stores a chosen value and notifies, also when it is unchanged. */
  setValue<K extends ValueName>(name: K, value: HealthArchiveValues[K]): void {
    this._values = { ...this._values, [name]: value };
    this.refreshView();
  }

  get healthArchive(): HealthArchiveEntity | null {
    return this.healthArchiveLoaded;
  }

  /** Shows an archive: new inputs and values from it, the old inputs kept until `dispose`. */
  set healthArchive(archive: HealthArchiveEntity | null) {
    this.healthArchiveLoaded = archive;
    this.replacedInputs.push(...Object.values(this._inputs));
    this._inputs = inputsFrom(archive);
    const values = emptyValues() as Record<ValueName, unknown>;
    for (const [name, key] of Object.entries(valueKeys) as [ValueName, keyof HealthArchiveEntity][]) values[name] = archive?.[key] ?? null;
    this._values = values as HealthArchiveValues;
    this.refreshView();
  }

  /** The archive and the shown user together; the first failure, the read's before the lookup's. */
  async load(): Promise<APIResult<unknown>> {
    const [read, user] = await Promise.all([this.reloadData(), this.getUserInfo()]);
    const failed = [read, user].find((r) => !r.success);
    if (failed) return failed;
    return new APIResult({ success: true });
  }

  async getUserInfo(): Promise<APIResult<unknown>> {
    const user = await this._deps.users().asyncLoadUser(this.userId);
    if (!user) return new APIResult({ success: false, msg: MSG_NO_USER });
    this.user = user;
    this.refreshView();
    return new APIResult({ success: true });
  }

  /** Reads the first page of the user's archives; the first row becomes the shown archive. */
  reloadData(): Promise<APIResult<PageData<HealthArchiveEntity>>> {
    const read = this._readArchive();
    this._read = read;
    return read;
  }

  private async _readArchive(): Promise<APIResult<PageData<HealthArchiveEntity>>> {
    const request = Object.assign(new PageRequestEntity(), {
      pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 10 }),
      filterGroup: Object.assign(new FilterGroupEntity(), {
        rules: [Object.assign(new FilterRuleEntity(), { field: "UserId", value: this.userId, operate: 3 })],
      }),
    });
    const result = await this._deps.infoApi().read(request);
    const first = result.success ? result.data?.rows?.[0] : undefined;
    if (first) this.healthArchive = first;
    if (result.success) this._archiveKnown = true;
    return result;
  }

  /** Creates the archive when none was loaded, else updates the loaded one. */
  save(entity: HealthArchiveEntity): Promise<APIResult<unknown>> {
    entity.userId = this.userId;
    const api = this._deps.infoApi();
    if (!this.healthArchiveLoaded) {
      entity.id = null;
      return api.create(entity);
    }
    entity.id = this.healthArchiveLoaded.id;
    return api.update(entity);
  }

  /**
   * The archive the form holds, or the first check's message. The smoking and drinking details go
   * by their states; the start-drinking and abstinence ages are sent whatever the states.
   */
  buildEntity(): HealthArchiveEntity | string {
    const text = (name: InputName) => this._inputs[name].text;
    const v = this._values;
    const e = new HealthArchiveEntity();
    e.address = text("familyAddressInput");
    e.workUnit = text("workUnitInput");
    e.contactPerson = text("contactPersonInput");
    e.contactRelation = text("contactPersonRelationInput");
    e.contactPhone = text("contactPersonPhoneInput");
    if (e.contactPhone !== "" && !isPhoneNumber(e.contactPhone)) return MSG_BAD_PHONE;
    e.height = text("heightInput");
    if (e.height !== "" && !inRange(integerOf(e.height), 10, 280)) return MSG_BAD_HEIGHT;
    e.weight = text("weightInput");
    if (e.weight !== "" && !inRange(integerOf(e.weight), 1, 200)) return MSG_BAD_WEIGHT;
    e.nation = v.nationality ?? "";
    e.nativePlace = text("nativePlaceInput");
    e.education = v.education ?? "";
    e.professional = v.professional ?? "";
    e.workState = v.workState ?? "";
    e.economicIncome = v.economicIncome ?? "";
    e.blood = v.bloodType ?? "";
    // Unset stays absent from the body.
    e.marital = v.marriage;
    e.give = v.fertility ?? "";
    e.isDisability = v.disabilitySituation;
    e.disabilityType = v.disabilitySituation === true ? (v.disabilityType ?? "") : "";
    e.disabilityLevel = v.disabilitySituation === true ? (v.disabilityLevel ?? "") : "";
    e.previousHistory = text("pastMedicalHistoryInput");
    e.allergicHistory = text("allergicHistoryInput");
    e.familyHistory = text("familyMedicalHistoryInput");
    e.dietaryHabit = v.dietaryHabit ?? "";
    e.dietaryHabit1 = v.dietaryTaste ?? "";
    e.smoking = v.smokingState ?? "";
    const smokes = v.smokingState === quitSmoking || v.smokingState === smoking;
    e.startSmokingAge = smokes ? text("startSmokingAgeInput") : "";
    e.daySmoking = v.smokingState === smoking ? text("smokingDayInput") : "";
    e.drink = v.drinkingState ?? "";
    const drinks = v.drinkingState !== neverDrinks;
    e.startDrinkAge = text("startDrinkingAgeInput");
    e.abstinenceAge = text("startAbstinenceAgeInput");
    e.dayDrink = drinks ? text("drinkingDayInput") : "";
    e.isAbstinence = drinks ? (v.isAbstinence ?? false) : false;
    e.isYearIntemperance = drinks ? (v.isYearIntemperance ?? false) : false;
    e.wineType = drinks ? (v.wineType ?? "") : "";
    return e;
  }

  /**
   * "保存": checks, then saves under the overlay; success closes the page. Whether the user already has an
   * archive must be known first, or a save during or after a failed read would create a second one: it waits
   * for the read in flight, and after a failed read it sends nothing and shows why (the page offers the retry).
   */
  async submit(): Promise<void> {
    const screen = this._deps.screen;
    screen.dismissKeyboard();
    if (this._saving) return;
    this._saving = true;
    try {
      await this._submit(screen);
    } finally {
      this._saving = false;
    }
  }

  private async _submit(screen: ClosingPageScreen): Promise<void> {
    if (!this._archiveKnown) {
      const read = await (this._read ?? this.reloadData());
      if (this.disposed) return;
      if (!this._archiveKnown) {
        screen.showToast(read.msg ?? "");
        return;
      }
    }
    const entity = this.buildEntity();
    if (typeof entity === "string") {
      screen.showToast(entity);
      return;
    }
    screen.showLoading("保存中...");
    let result: APIResult<unknown>;
    try {
      result = await this.save(entity);
    } finally {
      screen.dismissLoading();
    }
    if (result.success) {
      screen.showToast("保存成功");
      screen.closePage();
    } else {
      screen.showToast(result.msg ?? "");
    }
  }

  /** An option row's tap: the picker on the current value; confirm sets the chosen text. */
  async selectOption(name: OptionValueName): Promise<void> {
    this._deps.screen.dismissKeyboard();
    const chosen = await this._deps.pickOption(healthArchiveTables[optionTables[name]], this._values[name]);
    if (chosen !== null && !this.disposed) this.setValue(name, chosen);
  }

  /** A multiple-choice tap: the text leaves the list when chosen, else joins it at the end. */
  toggle(name: "dietaryTaste" | "wineType", text: string): void {
    this.setValue(name, toggledValue(this._values[name], text, this._deps.logger));
  }

  chosen(name: "dietaryTaste" | "wineType"): string[] {
    return chosenTexts(this._values[name], this._deps.logger);
  }

  selectTab(index: number): void {
    this._deps.screen.dismissKeyboard();
    this.selectedIndex = index;
  }

  override dispose(): void {
    for (const input of [...Object.values(this._inputs), ...this.replacedInputs]) input.dispose();
    super.dispose();
  }
}

function inRange(n: number, min: number, max: number): boolean {
  return n >= min && n <= max;
}
