// The form and choice components on one page (`?kit=forms`), for the browser tests.
import { useMemo, useState, type ReactNode } from "react";
import { CommonAppBar } from "../common_app_bar/common_app_bar.tsx";
import { CommonDropdownButton, type CommonDropdownMenuItem } from "../common_dropdown_button/common_dropdown_button.tsx";
import { AgreementRadio, CommonRadio } from "../common_radio/common_radio.tsx";
import { CommonRowWrapper } from "../common_row_wrapper/common_row_wrapper.tsx";
import { CommonTabBar } from "../common_tab_bar/common_tab_bar.tsx";
import { CommonTabBar1 } from "../common_tab_bar1/common_tab_bar1.tsx";
import { CustomExpansionTile } from "../custom_expansion_tile/custom_expansion_tile.tsx";
import { EnsureVisibleWhenFocused } from "../ensure_visible_when_focused/ensure_visible_when_focused.tsx";
import { InputRow, InputRow1 } from "../input_row/input_row.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";
import { PageStorage } from "../page_storage/page_storage.tsx";
import { Pickers } from "../picker/pickers.tsx";
import { SearchBar } from "../search_bar/search_bar.tsx";
import { SetupItemView } from "../setup_item_view/setup_item_view.tsx";
import { SubmitButton } from "../submit_button/submit_button.tsx";
import { TextEditingController, TextInputFormatters } from "../text_editing_controller/text_editing_controller.ts";
import { TextView } from "../text_view/text_view.tsx";
import { OptionValidateField, TextValidateField, firstWarnText } from "../validate_field/validate_field.ts";
import { useListenable } from "../change_notifier/use_listenable.ts";

/**
 * Frames one group of components under a grey caption. The `id` becomes the section's
 * `data-testid`, which gives browser tests a stable handle, so it must stay unique on the page and
 * renaming it breaks lookups.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ marginTop: 8 }}>
      <div style={{ fontSize: fontSize(13), color: kitColors.grey, padding: "8px 15px" }}>{title}</div>
      {children}
    </section>
  );
}

/** The delivery-address form: its fields in the order the form checks them. */
function AddressFormDemo() {
  // The fields hold the typed text and the chosen region themselves, outside React state. They are
  // built once per mount: `setResult` renders this component again, and fresh fields at that point
  // would drop everything entered.
  const form = useMemo(() => {
    const name = new TextValidateField("收件人", "请输入收件人", { inputFormatter: [TextInputFormatters.lengthLimiting(20)] });
    // The formatters run in list order, so the digit filter comes before the limit; the other way
    // round, spaces or dashes in a pasted number would count towards the 15.
    const phone = new TextValidateField("手机号", "请输入手机号", {
      inputFormatter: [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(15)],
      textInputType: "number",
    });
    const detail = new TextValidateField("详细地址", "小区楼栋/乡村名称");
    // The second argument turns the chosen parts into the row's text. Parts that are missing or
    // empty are filtered out, so 广东省, 深圳市 and no town read "广东省 深圳市" with no trailing space.
    const region = new OptionValidateField<(string | undefined)[]>("所在地区", (v) => v.filter(Boolean).join(" "));
    return { name, phone, detail, region };
  }, []);
  // The region changes outside React state, so its text is read through the listenable hook to
  // keep the row current. Until there is a text, the row falls back to 请选择.
  const regionText = useListenable(form.region, () => form.region.showValueText);
  // One line serves two writers: confirming the picker prints the chosen parts, and saving prints
  // the first warning, or 已保存 when `firstWarnText` returns none. The later action replaces the
  // earlier text.
  const [result, setResult] = useState("");
  // These three share the text row below and are keyed by `fieldName`, so the names must differ.
  // The region is left out because it is picked, not typed; it joins them again as the last entry
  // in the save check.
  const texts = [form.name, form.phone, form.detail];
  return (
    <>
      {texts.map((field) => (
        <CommonRowWrapper key={field.fieldName} divider>
          <InputRow
            title={field.fieldName}
            required={field.required}
            controller={field}
            hintText={field.hintText}
            inputFormatters={field.inputFormatter}
            keyboardType={field.textInputType}
          />
        </CommonRowWrapper>
      ))}
      <SetupItemView
        height={50}
        title={form.region.fieldName}
        required
        value={regionText ?? "请选择"}
        divider
        onTap={() => {
          // Reopening the picker starts from the last confirmed choice. Before any choice the
          // value is absent, and the empty array makes all three parts undefined instead of
          // failing on the destructuring.
          const [province, city, town] = form.region.value ?? [];
          Pickers.showAddressPicker({
            initProvince: province,
            initCity: city,
            initTown: town ?? "",
            // The town may be absent. The region stores it as it came, while the result line
            // writes it as null, so a test can read all three places in the printed array.
            onConfirm: (p, c, t) => {
              form.region.rawValue = [p, c, t];
              setResult(`确定：${JSON.stringify([p, c, t ?? null])}`);
            },
          });
        }}
      />
      <div style={{ padding: "12px 15px", background: "#FFFFFF" }}>
        <SubmitButton
          text="保存"
          backgroundColor="transparent"
          onTap={() => setResult(firstWarnText([form.name, form.phone, form.detail, form.region]) ?? "已保存")}
        />
        <div data-testid="form-result" style={{ marginTop: 8, color: kitColors.text, fontSize: fontSize(14) }}>
          {result}
        </div>
      </div>
    </>
  );
}

/**
 * The same picker opened without `initTown`, unlike the address form, which passes a string even
 * when no town is known. The starting province and city are fixed, so reopening does not return to
 * the last choice; a confirmation without a town prints 无区 in its place.
 */
function TwoWheelDemo() {
  const [result, setResult] = useState("");
  return (
    <SetupItemView
      height={50}
      title="城市（两级）"
      value={result || "请选择"}
      onTap={() =>
        Pickers.showAddressPicker({ initProvince: "广东省", initCity: "深圳市", onConfirm: (p, c, t) => setResult(`${p} ${c} ${t ?? "无区"}`) })
      }
    />
  );
}

/**
 * Holds the state of all the choice components, since each is handed its current value and only
 * reports a change. A component whose setter were not wired up would stay on its first value.
 */
function ChoicesDemo() {
  const [sex, setSex] = useState("男");
  // The callback's argument is not used: each report flips the value seen by this render, so a
  // second tap withdraws the agreement.
  const [agreed, setAgreed] = useState(false);
  const [tab, setTab] = useState(0);
  // Tab indexes count from 0, so 3 selects 处方订单, the fourth of six titles. The scrollable bar thus
  // starts with a selection away from its first tab.
  const [tab2, setTab2] = useState(3);
  const [plan, setPlan] = useState(0);
  return (
    <>
      <div style={{ background: "#FFFFFF", padding: "12px 15px", display: "flex", gap: 24, alignItems: "center" }}>
        {["男", "女"].map((s) => (
          <CommonRadio key={s} value={s} groupValue={sex} onChanged={setSex} label={s} />
        ))}
        <span style={{ display: "inline-flex", alignItems: "center", gap: 6, fontSize: fontSize(13), color: kitColors.grey }}>
          <AgreementRadio agreed={agreed} onChanged={() => setAgreed(!agreed)} />
          我已阅读并同意
        </span>
      </div>
      <div style={{ background: "#FFFFFF", marginTop: 1 }}>
        <CommonTabBar titles={["全部", "待支付", "已完成"]} index={tab} onChange={setTab} />
      </div>
      <div style={{ background: "#FFFFFF", marginTop: 1 }}>
        <CommonTabBar titles={["康复训练", "健康宣教", "问诊记录", "处方订单", "治疗订单", "设备押金"]} index={tab2} onChange={setTab2} scrollable />
      </div>
      <div style={{ padding: "12px 15px" }}>
        <CommonTabBar1 titles={["居家计划", "病房计划"]} index={plan} onChange={setPlan} borderRadius={18} textStyle={{ fontSize: fontSize(16) }} />
      </div>
    </>
  );
}

/**
 * Kept at module level so that both dropdowns on the page share one list and it stays the same
 * array from render to render.
 */
const reportTypes: CommonDropdownMenuItem<string>[] = [
  { value: "", child: "全部类型" },
  { value: "ct", child: "CT" },
  { value: "mri", child: "核磁共振" },
  { value: "xray", child: "X 光" },
  { value: "blood", child: "血常规" },
];

/**
 * Used twice, near the top and near the bottom of the page, each with its own selection. The `id`
 * also names the readout, so `dropdown-a` shows its choice in `dropdown-a-value`.
 */
function DropdownDemo({ id }: { id: string }) {
  // Undefined means nothing has been chosen yet, and the readout stays blank. It is compared with
  // undefined and not tested for truth, so an item with a falsy value still counts as chosen and
  // reads 全部.
  const [value, setValue] = useState<string>();
  return (
    <div data-testid={id} style={{ background: "#FFFFFF", padding: "13px 0", display: "flex", alignItems: "center" }}>
      <div style={{ width: 160 }}>
        <CommonDropdownButton<string>
          items={reportTypes}
          value={value}
          onChanged={setValue}
          style={{ fontSize: fontSize(14), color: kitColors.text }}
          underline={<div />}
          hint={<span>报告类型</span>}
        />
      </div>
      <span data-testid={`${id}-value`} style={{ color: kitColors.grey, fontSize: fontSize(13) }}>
        {value === undefined ? "" : `已选：${value || "全部"}`}
      </span>
    </div>
  );
}

/** Every form and choice component, on a page that scrolls. */
export function KitFormsPage() {
  // The controllers are created once per mount, because a search sets state here and renders the
  // whole page again; new controllers would then replace the ones holding the typed text.
  const search = useMemo(() => new TextEditingController(), []);
  // Starts with a text, so the obscured row has something to hide as soon as the page opens.
  const password = useMemo(() => new TextEditingController("abc123"), []);
  const nickname = useMemo(() => new TextEditingController(), []);
  const history = useMemo(() => new TextEditingController(), []);
  // Undefined until the first search. A search reported with no text is therefore still shown, as
  // a pair of empty quotes, and can be told apart from no search at all.
  const [searched, setSearched] = useState<string>();
  return (
    <PageStorage>
      <div style={{ height: "100vh", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
        <CommonAppBar title="表单组件" />
        <main data-testid="forms-scroll" style={{ flex: "1 1 auto", overflowY: "auto", paddingBottom: 24 }}>
          <Section id="search" title="搜索">
            <SearchBar controller={search} hintText="请输入关键字" onSearch={(text) => setSearched(text)} />
            <div data-testid="search-result" style={{ padding: "0 15px", fontSize: fontSize(13), color: kitColors.grey }}>
              {searched === undefined ? "" : `搜索：“${searched}”`}
            </div>
          </Section>
          <Section id="address-form" title="收货地址">
            <AddressFormDemo />
            <TwoWheelDemo />
          </Section>
          <Section id="rows" title="输入行与设置行">
            <CommonRowWrapper divider>
              <InputRow title="密码" obscure controller={password} hintText="请输入密码" />
            </CommonRowWrapper>
            <CommonRowWrapper>
              <InputRow1 title="昵称" controller={nickname} hintText="请输入昵称" />
            </CommonRowWrapper>
            <div style={{ height: 8 }} />
            <SetupItemView height={50} title="字体大小" value="标准" divider dividerIndent={15} onTap={() => undefined} />
            <SetupItemView height={50} title="当前版本" value="1.0.0" />
          </Section>
          <Section id="choices" title="单选与标签栏">
            <ChoicesDemo />
          </Section>
          <Section id="dropdown-top" title="下拉选择">
            <DropdownDemo id="dropdown-a" />
          </Section>
          <Section id="tiles" title="折叠卡片">
            <div style={{ padding: "0 15px", display: "flex", flexDirection: "column", gap: 8 }}>
              {["膝关节术后社区康复", "脑卒中社区康复"].map((title, i) => (
                <CustomExpansionTile key={title} title={<span style={{ fontSize: fontSize(15) }}>{title}</span>} storageKey={`tile-${i}`} borderRadius={8}>
                  {["每周三次，共 12 周", "社区卫生服务中心康复科"].map((line) => (
                    <div key={line} style={{ padding: "10px 0", fontSize: fontSize(14), color: kitColors.text }}>
                      {line}
                    </div>
                  ))}
                </CustomExpansionTile>
              ))}
            </div>
          </Section>
          <Section id="dropdown-bottom" title="下拉选择（靠近底部）">
            <DropdownDemo id="dropdown-b" />
          </Section>
          <Section id="text-view" title="文本框">
            <EnsureVisibleWhenFocused>
              <TextView controller={history} maxLength={200} hintText="输入您的家族病史" />
            </EnsureVisibleWhenFocused>
          </Section>
        </main>
      </div>
    </PageStorage>
  );
}
