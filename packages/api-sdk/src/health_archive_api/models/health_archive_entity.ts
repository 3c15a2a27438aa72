import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** The patient's personal health archive: personal and contact data, body, histories and habits. */
export class HealthArchiveEntity extends ModelRegistry {
  /** Absent when the archive is created. */
  id: string | null = null;
  userId: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  birthday: DateTime | null = null;
  idCard: string | null = null;
  address: string | null = null;
  workUnit: string | null = null;
  contactPerson: string | null = null;
  contactPhone: string | null = null;
  contactRelation: string | null = null;
  /** Centimetres, digits as text; not converted or checked, like weight, ages and daily amounts. */
  height: string | null = null;
  weight: string | null = null;
  blood: string | null = null;
  marital: string | null = null;
  /** Fertility state. */
  give: string | null = null;
  /** A summary the archive form neither shows nor fills. */
  abstract: string | null = null;
  isDisability: boolean | null = null;
  disabilityType: string | null = null;
  disabilityLevel: string | null = null;
  previousHistory: string | null = null;
  allergicHistory: string | null = null;
  familyHistory: string | null = null;
  dietaryHabit: string | null = null;
  /** Dietary tastes: several choices as a JSON array in one text, left to the form to encode. */
  dietaryHabit1: string | null = null;
  smoking: string | null = null;
  startSmokingAge: string | null = null;
  quitSmokingAge: string | null = null;
  daySmoking: string | null = null;
  drink: string | null = null;
  /** Average daily amount, in liang. */
  dayDrink: string | null = null;
  isAbstinence: boolean | null = null;
  startDrinkAge: string | null = null;
  abstinenceAge: string | null = null;
  isYearIntemperance: boolean | null = null;
  /** Kinds of drink: several choices as a JSON array in one text, left to the form to encode. */
  wineType: string | null = null;
  createdTime: DateTime | null = null;
  nation: string | null = null;
  nativePlace: string | null = null;
  education: string | null = null;
  professional: string | null = null;
  workState: string | null = null;
  economicIncome: string | null = null;

  static readonly fields = fieldTable<HealthArchiveEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("Name", "name"),
    f.text("Sex", "sex"),
    f.dateTime("Birthday", "birthday"),
    f.text("IdCard", "idCard"),
    f.text("Address", "address"),
    f.text("WorkUnit", "workUnit"),
    f.text("ContactPerson", "contactPerson"),
    f.text("ContactPhone", "contactPhone"),
    f.text("ContactRelation", "contactRelation"),
    f.text("Height", "height"),
    f.text("Weight", "weight"),
    f.text("Blood", "blood"),
    f.text("Marital", "marital"),
    f.text("Give", "give"),
    f.text("Abstract", "abstract"),
    f.bool("IsDisability", "isDisability"),
    f.text("DisabilityType", "disabilityType"),
    f.text("DisabilityLevel", "disabilityLevel"),
    f.text("PreviousHistory", "previousHistory"),
    f.text("AllergicHistory", "allergicHistory"),
    f.text("FamilyHistory", "familyHistory"),
    f.text("DietaryHabit", "dietaryHabit"),
    f.text("DietaryHabit1", "dietaryHabit1"),
    f.text("Smoking", "smoking"),
    f.text("StartSmokingAge", "startSmokingAge"),
    f.text("QuitSmokingAge", "quitSmokingAge"),
    f.text("DaySmoking", "daySmoking"),
    f.text("Drink", "drink"),
    f.text("DayDrink", "dayDrink"),
    f.bool("IsAbstinence", "isAbstinence"),
    f.text("StartDrinkAge", "startDrinkAge"),
    f.text("AbstinenceAge", "abstinenceAge"),
    f.bool("IsYearIntemperance", "isYearIntemperance"),
    f.text("WineType", "wineType"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Nation", "nation"),
    f.text("NativePlace", "nativePlace"),
    f.text("Education", "education"),
    f.text("Professional", "professional"),
    f.text("WorkState", "workState"),
    f.text("EconomicIncome", "economicIncome"),
  ]);
}
