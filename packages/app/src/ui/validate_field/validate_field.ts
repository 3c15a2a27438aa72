// The field holders of the app's forms and the rule that decides whether a field is filled in.

import { ChangeNotifier } from "../change_notifier/change_notifier.ts";
import {
  TextEditingController,
  type TextInputFormatter,
  type TextInputType,
} from "../text_editing_controller/text_editing_controller.ts";

/** What a form asks of each of its fields. */
export interface ValidateFieldInterface<V = unknown> {
  readonly isQualified: boolean;
  readonly warnText: string;
  set rawValue(value: V);
}

// TypeScript takes a class mixin only over a constructor of `any[]`.
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Gives a field holder its required flag and `isQualified`; the holder says what counts as filled
 * in. Every field made by the app's two holders is required.
 */
export function ValidateFieldMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ValidateField extends Base {
    required = true;
    abstract readonly warnText: string;
    protected abstract get isFilled(): boolean;

    /** A field that is not required always qualifies. */
    get isQualified(): boolean {
      return !this.required || this.isFilled;
    }
  }
  return ValidateField;
}

export interface TextValidateFieldOptions {
  inputFormatter?: readonly TextInputFormatter[];
  /** The initial text. */
  text?: string;
  textInputType?: TextInputType;
}

/** A text field of a form: its controller's text is its value. */
export class TextValidateField extends ValidateFieldMixin(TextEditingController) implements ValidateFieldInterface<string> {
  readonly inputFormatter?: readonly TextInputFormatter[];
  readonly textInputType?: TextInputType;

  constructor(
    readonly fieldName: string,
    readonly hintText: string,
    { inputFormatter, text, textInputType }: TextValidateFieldOptions = {},
  ) {
    super(text ?? "");
    this.inputFormatter = inputFormatter;
    this.textInputType = textInputType;
  }

  get warnText(): string {
    return `请输入${this.fieldName}`;
  }

  set rawValue(value: string) {
    this.text = value;
  }

  /** A text of spaces counts as filled in. */
  protected get isFilled(): boolean {
    return this.text !== "";
  }
}

/** A choice of a form (a region, a payment channel): the selected value, absent at first. */
export class OptionValidateField<T> extends ValidateFieldMixin(ChangeNotifier) implements ValidateFieldInterface<T | undefined> {
  private _value: T | undefined;

  constructor(
    readonly fieldName: string,
    readonly buildShowValueText?: (value: T) => string,
  ) {
    super();
  }

  get value(): T | undefined {
    return this._value;
  }

  get warnText(): string {
    return `请选择${this.fieldName}`;
  }

  /** Notifies only when the new value differs from the current one by value. */
  set rawValue(value: T | undefined) {
    if (valueEquals(this._value, value)) return;
    this._value = value;
    this.notifyListeners();
  }

  /** The selected value's display text; absent without a display function or a value. */
  get showValueText(): string | undefined {
    if (!this.buildShowValueText || this._value === undefined || this._value === null) return undefined;
    return this.buildShowValueText(this._value);
  }

  /** A list with one empty text is a choice; an empty list is none. */
  protected get isFilled(): boolean {
    if (this._value === undefined || this._value === null) return false;
    return !(Array.isArray(this._value) && this._value.length === 0);
  }
}

/** Equality by value for texts, numbers, lists and plain records; other objects by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && valueEquals(a[k], b[k]));
  }
  return false;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The warning of the first field, in the form's order, that is not filled in; absent when all are. */
export function firstWarnText(fields: readonly ValidateFieldInterface[]): string | undefined {
  return fields.find((f) => !f.isQualified)?.warnText;
}
