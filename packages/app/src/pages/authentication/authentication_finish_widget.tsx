/*
 * Turns a verified record's three values into read-only rows, masking the certificate number
 * before it reaches the screen.
 */
import { obscureIDCard } from "../../common/utils/utils.ts";
import { SetupItemView } from "../../ui/setup_item_view/setup_item_view.tsx";

/**
 * Null and undefined are accepted because the page builds this widget even while it holds no
 * record.
 */
export interface AuthenticationFinishWidgetProps {
  name: string | null | undefined;
  cardTypeName: string | null | undefined;
  certificateNumber: string | null | undefined;
}

/** The passed verification: name, certificate type and the number showing only its ends. */
export function AuthenticationFinishWidget({ name, cardTypeName, certificateNumber }: AuthenticationFinishWidgetProps) {
  // A missing name or type becomes an empty value, so its row stays in place. Titles also serve as
  // keys and must differ.
  const rows: Array<[string, string]> = [
    ["姓名", name ?? ""],
    ["证件类型", cardTypeName ?? ""],
    ["证件号码", obscureIDCard(certificateNumber)],
  ];
  return (
    <div data-testid="authentication-finish">
      {rows.map(([title, value]) => (
        <SetupItemView key={title} height={50} title={title} value={value} divider dividerIndent={15} />
      ))}
    </div>
  );
}
