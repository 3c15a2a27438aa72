// "满意度调查": every item of the hospital's survey rated in stars, an opinion and a contact phone.
import { EvaluationApi, type EvaluateTypeEntity, type EvaluationItemEntity } from "@mendora/api-sdk";
import { Fragment, useState, type ReactNode } from "react";
import { ActionButton } from "../../../ui/action_button/action_button.tsx";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { KeyboardAutoDismiss } from "../../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { RatingBar } from "../../../ui/rating_bar/rating_bar.tsx";
import { TextInputFormatters } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import { KitTextField } from "../../../ui/text_field/text_field.tsx";
import { TextView } from "../../../ui/text_view/text_view.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { HospitalSatisfactionPageVM, OPINION_MAX_LENGTH } from "./hospital_satisfaction_page_vm.ts";

/**
 * Path prefix handed to the EvaluationApi that the page builds for its view model, so the survey's
 * fetch and save both go through it.
 */
const satisfactionPrefix = "/satisfactory/api";
const hintGrey = "#999999";
/**
 * The number keyboard is only a hint to the device, so the formatter is what keeps pasted or
 * hardware-typed characters such as "-" out. Held at module level so that every render passes the
 * same array.
 */
const digitsOnly = [TextInputFormatters.allow(/\d/)];

function SectionTitle({ title }: { title: string }) {
  return (
    <div style={{ borderBottom: `1px solid ${kitColors.divider}` }}>
      <h2 style={{ margin: 0, height: 44, display: "flex", alignItems: "center", gap: 8, padding: "0 15px", fontSize: fontSize(15), fontWeight: 700, color: kitColors.text }}>
        <span aria-hidden="true" style={{ width: 3, height: 14, borderRadius: 2, background: kitColors.primary }} />
        {title}
      </h2>
    </div>
  );
}

/**
 * The title doubles as the section's accessible name, which is why callers give it as plain text
 * rather than as a node.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: "#FFFFFF", marginBottom: 10 }}>
      <SectionTitle title={title} />
      {children}
    </section>
  );
}

// Redrawn only when this item's score changes.
function ItemRow({ vm, item }: { vm: HospitalSatisfactionPageVM; item: EvaluationItemEntity }) {
  // The score lives in the view model and not in the row: a tap goes through updateItemScore,
  // whose refreshView brings the new value back here. A null id is read and written under the same
  // empty key, and an id with no entry reads as 0.
  const score = useVM(vm, (v) => v.scoreOf(item.id));
  const name = item.name ?? "";
  return (
    <div data-testid="survey-item" style={{ display: "flex", alignItems: "center", minHeight: 48, padding: "0 11px 0 15px", gap: 8 }}>
      <span style={{ flex: "1 1 auto", minWidth: 0, fontSize: fontSize(14), color: kitColors.text }}>{name}</span>
      <RatingBar label={name} value={score} onChange={(v) => vm.updateItemScore(item.id, v)} />
    </div>
  );
}

/**
 * Row keys join the id with the position, because an id may be missing or appear twice in one
 * type. The separator is drawn before each row but the first, so two items get one line and a
 * single item gets none.
 */
function TypeSection({ vm, type }: { vm: HospitalSatisfactionPageVM; type: EvaluateTypeEntity }) {
  // A type without contents still shows its titled section, with no rows.
  const items = type.contents ?? [];
  return (
    <Section title={type.typeName ?? ""}>
      {items.map((item, i) => (
        <Fragment key={`${item.id ?? ""}-${i}`}>
          {i > 0 && <div role="separator" style={{ height: 1, margin: "0 15px", background: kitColors.divider }} />}
          <ItemRow vm={vm} item={item} />
        </Fragment>
      ))}
    </Section>
  );
}

/**
 * Draws the scrolling body. The opinion and phone sections do not depend on the types, so a survey
 * that came back without any still offers both. Their text is held by the view model's
 * controllers, where submit reads it, and so is not lost on a redraw.
 */
function SurveyContent({ vm }: { vm: HospitalSatisfactionPageVM }) {
  // init puts a new array in place, which is the change seen here. A new score leaves the array as
  // it was and concerns just the rows.
  const types = useVM(vm, (v) => v.types);
  return (
    <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 80 }}>
      {types.map((t, i) => (
        <TypeSection key={t.id ?? i} vm={vm} type={t} />
      ))}
      <Section title="您的其它建议或意见">
        <TextView
          controller={vm.opinionController}
          maxLength={OPINION_MAX_LENGTH}
          height={200}
          maxLines={99}
          label="您的其它建议或意见"
          hintText="请输入您的建议或意见，限400字内"
          hintStyle={{ color: hintGrey }}
        />
      </Section>
      <Section title="联系电话">
        <div style={{ padding: "8px 15px" }}>
          <KitTextField
            controller={vm.phoneController}
            keyboardType="number"
            inputFormatters={digitsOnly}
            autoComplete="tel"
            aria-label="联系电话"
            style={{ width: "100%", height: 44, fontSize: fontSize(15), color: kitColors.text }}
          />
        </div>
      </Section>
    </div>
  );
}

export function HospitalSatisfactionPage() {
  const entry = useNavEntry();
  // The initialiser runs once per mounted page, so scores and typed text outlive re-renders. The
  // account state is passed as a function and read at each use: the organisation when loading, the
  // user and visit when submitting. Closing targets this page's own navigator entry when there is
  // one; otherwise the top page is popped with the result.
  const [vm] = useState(
    () =>
      new HospitalSatisfactionPageVM({
        user: accountState,
        // A factory, so the load and the submission each take the API client current at that
        // moment.
        api: () => new EvaluationApi(apiClient(), satisfactionPrefix),
        screen: { ...pageScreen, closeWith: (result) => (entry ? navGKey.close(entry, result) : navGKey.pop(result)) },
      }),
  );
  // init shows no toast of its own when it fails; its result goes back to this hook, and the
  // controller carries the load's state to the page body. A failed submission is different:
  // onClickSave toasts it and leaves the form in place.
  const controller = usePageBodyLoad(vm, (v) => v.init());
  return (
    <KeyboardAutoDismiss>
      <div data-page="HospitalSatisfactionPage" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        {buildAppBar("满意度调查", { actions: [<ActionButton key="save" title="提交" onTap={() => void vm.onClickSave()} />] })}
        <CommonPageBody controller={controller}>
          <SurveyContent vm={vm} />
        </CommonPageBody>
      </div>
    </KeyboardAutoDismiss>
  );
}
