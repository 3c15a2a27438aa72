/*
 * Draws the living-habits tab as rows that share one HealthArchiveVM. Each block watches a single
 * answer with useVM, and its choice row is bound to that same field name, so a new answer makes
 * the block render again with the detail rows that fit it. The answers are compared with texts
 * from the view model's static tables, by position in the table.
 */
import { useVM } from "../../use_vm.ts";
import { HealthArchiveVM } from "../health_archive_vm.ts";
import { ArchiveInputRow, SectionHeader, TextChoiceRow, ToggleRows, YesNoRow } from "./archive_rows.tsx";

const t = HealthArchiveVM.tables;
/**
 * Built once at module load, so ToggleRows gets the same array on each render. The first three
 * kinds make the first row and the rest, however many, the second.
 */
const wineRows = [t.wineTypes.slice(0, 3), t.wineTypes.slice(3)];

function SmokingBlock({ vm }: { vm: HealthArchiveVM }) {
  // The table's order decides the rows: index 0 hides the details, index 1 adds an age row and
  // index 2 the daily amount. Reordering smokingStates would attach them to other answers. An
  // unset answer differs from index 0 too, so the starting age shows then.
  const state = useVM(vm, (v) => v.values.smokingState);
  return (
    <>
      <TextChoiceRow vm={vm} name="smokingState" texts={t.smokingStates} label="吸烟情况" />
      {state !== t.smokingStates[0] && <ArchiveInputRow vm={vm} name="startSmokingAgeInput" title="开始吸烟年龄" unit="岁" />}
      {state === t.smokingStates[1] && <ArchiveInputRow vm={vm} name="startAbstinenceAgeInput" title="戒烟年龄" unit="岁" />}
      {state === t.smokingStates[2] && <ArchiveInputRow vm={vm} name="smokingDayInput" title="日平均" unit="支" />}
    </>
  );
}

function AbstinenceBlock({ vm }: { vm: HealthArchiveVM }) {
  // Compared with true, so the age row stays hidden both for a no and while the question is
  // unanswered.
  const quit = useVM(vm, (v) => v.values.isAbstinence);
  return (
    <>
      <YesNoRow vm={vm} name="isAbstinence" label="是否戒酒" />
      {quit === true && <ArchiveInputRow vm={vm} name="startAbstinenceAgeInput" title="戒酒年龄" unit="岁" />}
    </>
  );
}

function DrinkingBlock({ vm }: { vm: HealthArchiveVM }) {
  // The first text in the table hides the whole group below, including the nested AbstinenceBlock,
  // which is then unmounted along with its own watch on the view model.
  const state = useVM(vm, (v) => v.values.drinkingState);
  return (
    <>
      <TextChoiceRow vm={vm} name="drinkingState" texts={t.drinkingStates} label="饮酒习惯" />
      {state !== t.drinkingStates[0] && (
        <>
          <ArchiveInputRow vm={vm} name="startDrinkingAgeInput" title="开始饮酒年龄" unit="岁" />
          <ArchiveInputRow vm={vm} name="drinkingDayInput" title="日平均饮酒量" unit="两" />
          <SectionHeader title="是否戒酒（单选）" />
          <AbstinenceBlock vm={vm} />
          <SectionHeader title="近一年是否酗酒（单选）" />
          <YesNoRow vm={vm} name="isYearIntemperance" label="近一年是否酗酒" />
          <SectionHeader title="饮酒种类（多选）" />
          <ToggleRows vm={vm} name="wineType" rows={wineRows} label="饮酒种类" />
        </>
      )}
    </>
  );
}

/** Tab "生活习惯": diet, smoking and drinking, each block showing its detail rows by state. */
export function LivingHabitsView({ vm }: { vm: HealthArchiveVM }) {
  return (
    <div>
      <SectionHeader title="饮食习惯（多选）" />
      <TextChoiceRow vm={vm} name="dietaryHabit" texts={t.dietaryHabits} label="饮食习惯" />
      <ToggleRows vm={vm} name="dietaryTaste" rows={[t.dietaryTastes]} label="饮食口味" />
      <SectionHeader title="吸烟情况（单选）" />
      <SmokingBlock vm={vm} />
      <SectionHeader title="饮酒习惯（单选）" />
      <DrinkingBlock vm={vm} />
      <div style={{ height: 16 }} />
    </div>
  );
}
