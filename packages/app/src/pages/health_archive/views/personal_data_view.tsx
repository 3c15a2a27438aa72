/*
 * Draws the personal-data tab as one column of rows that share a HealthArchiveVM. The rows get the
 * view model and a field name rather than a value and a callback, so this view holds no form state
 * of its own. The disability question is the exception: it reads and sets its answer here, because
 * the answer decides whether two more option rows are drawn.
 */
import { TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useVM } from "../../use_vm.ts";
import type { HealthArchiveVM } from "../health_archive_vm.ts";
import { ArchiveInputRow, ArchiveTextArea, Choice, OptionRow } from "./archive_rows.tsx";

/**
 * Both formatter lists are module constants, so a render passes the same arrays again instead of
 * building new ones. This one keeps digits and stops at 11 characters, so a separator typed or
 * pasted into the phone number does not stay in the field.
 */
const phoneFormatters = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(11)];
/**
 * Height and weight are whole numbers of at most three digits: 175 fits, while the decimal point
 * of 65.5 is not accepted.
 */
const bodyFormatters = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(3)];

function DisabilitySection({ vm }: { vm: HealthArchiveVM }) {
  // The answer has three cases: true, false and not yet given. The strict comparisons below leave
  // both radios off in the third case, where a plain truth test would show an unanswered question
  // as 无. The type and level rows need a true, and the two taps set this one field and no other.
  const value = useVM(vm, (v) => v.values.disabilitySituation);
  return (
    <>
      <div style={{ background: "#FFFFFF" }}>
        <div role="radiogroup" aria-label="残疾情况" style={{ minHeight: 50, padding: "0 15px", display: "flex", alignItems: "center", gap: 16 }}>
          <span style={{ flex: "1 1 auto", fontSize: fontSize(15), color: kitColors.text }}>残疾情况</span>
          <Choice role="radio" label="有" on={value === true} onTap={() => vm.setValue("disabilitySituation", true)} />
          <Choice role="radio" label="无" on={value === false} onTap={() => vm.setValue("disabilitySituation", false)} />
        </div>
        <div role="separator" style={{ height: 1, background: kitColors.divider }} />
      </div>
      {value === true && (
        <>
          <OptionRow vm={vm} name="disabilityType" title="残疾类型" />
          <OptionRow vm={vm} name="disabilityLevel" title="残疾等级" />
        </>
      )}
    </>
  );
}

/** Tab "个人资料": contact, body, the option rows, disability and the three histories. */
export function PersonalDataView({ vm }: { vm: HealthArchiveVM }) {
  // The field names are the link to the view model's values, while the titles are display text
  // alone. The phone, height and weight rows ask for a numeric keyboard and pass formatters; the
  // other input rows take free text.
  return (
    <div>
      <ArchiveInputRow vm={vm} name="familyAddressInput" title="家庭地址" />
      <ArchiveInputRow vm={vm} name="workUnitInput" title="工作单位" />
      <ArchiveInputRow vm={vm} name="contactPersonInput" title="联系人" />
      <ArchiveInputRow vm={vm} name="contactPersonRelationInput" title="联系人关系" />
      <ArchiveInputRow vm={vm} name="contactPersonPhoneInput" title="联系人电话" keyboardType="phone" inputFormatters={phoneFormatters} />
      <div style={{ height: 8 }} />
      <ArchiveInputRow vm={vm} name="heightInput" title="身高" unit="cm" keyboardType="number" inputFormatters={bodyFormatters} />
      <ArchiveInputRow vm={vm} name="weightInput" title="体重" unit="kg" keyboardType="number" inputFormatters={bodyFormatters} />
      <OptionRow vm={vm} name="bloodType" title="血型" />
      <OptionRow vm={vm} name="nationality" title="民族" />
      <ArchiveInputRow vm={vm} name="nativePlaceInput" title="籍贯" />
      <OptionRow vm={vm} name="education" title="教育程度" />
      <OptionRow vm={vm} name="professional" title="职业" />
      <OptionRow vm={vm} name="workState" title="工作状态" />
      <OptionRow vm={vm} name="economicIncome" title="经济收入" />
      <OptionRow vm={vm} name="marriage" title="婚姻状况" />
      <OptionRow vm={vm} name="fertility" title="生育状况" />
      <DisabilitySection vm={vm} />
      <ArchiveTextArea vm={vm} name="pastMedicalHistoryInput" title="既往史" hint="输入您的手术情况（手术名称、手术时间）" />
      <ArchiveTextArea vm={vm} name="allergicHistoryInput" title="过敏史" hint="输入您的过敏情况" />
      <ArchiveTextArea vm={vm} name="familyMedicalHistoryInput" title="家族病史" hint="输入您的家族病史" />
      <div style={{ height: 16 }} />
    </div>
  );
}
