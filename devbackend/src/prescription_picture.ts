// The picture of an electronic prescription, drawn from its own record as the prescription service
// renders it: hospital, patient, department, the day it was written, the diagnoses, the items and the
// devices lent, the doctor and the reviewing pharmacist. An SVG, so the texts are the browser's fonts.

type Row = Record<string, any>;

const WIDTH = 600;
const HEIGHT = 820;
const MARGIN = 32;

/** Text as SVG character data. */
const escaped = (v: unknown): string =>
  String(v ?? "").replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter((x) => x !== null && typeof x === "object") : []);

/** How often an item is done: "每日1次", or "每3日1次" every few days. */
function frequencyText(item: Row): string {
  const days = Number(item["FreqDay"] ?? 1);
  const times = Number(item["Freq"] ?? 1);
  return days > 1 ? `每${days}日${times}次` : `每日${times}次`;
}

/** The lines under "Rp.": the prescription's own items, then the devices it lends. */
export function prescriptionLines(p: Row): string[] {
  const items = rowsOf(p["Items"]).map((i) => `${i["MoName"] ?? ""}\u3000${frequencyText(i)}\u3000共${i["TotalCount"] ?? 0}次`);
  const devices = rowsOf(p["RentDataInfos"]).map((d) => `${d["RentDataName"] ?? ""}（租用）`);
  return [...items, ...devices].map((text, i) => `${i + 1}. ${text}`);
}

/** The prescription's picture; `SendTime` is the services' local time text. */
export function prescriptionSvg(p: Row): string {
  const text = (x: number, y: number, value: unknown, attrs = "") => `<text x="${x}" y="${y}"${attrs ? ` ${attrs}` : ""}>${escaped(value)}</text>`;
  const right = `text-anchor="end"`;
  const day = String(p["SendTime"] ?? "").slice(0, 10);
  const age = p["Age"] == null || p["Age"] === "" ? "" : String(p["Age"]).includes("岁") ? String(p["Age"]) : `${p["Age"]}岁`;
  const diagnoses = rowsOf(p["UserRxIcds"]).map((d) => d["DiagnoseName"]).filter(Boolean).join("、");
  const reviewer = rowsOf(p["ReviewPrescriptionOutputDtos"])[0]?.["ReviewUserName"];
  const parts = [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>`,
    text(WIDTH / 2, 60, p["OrganizationName"], `text-anchor="middle" font-size="28" font-weight="700" letter-spacing="2"`),
    text(WIDTH / 2, 100, `${p["PrescriptionName"] ?? "处方"}笺`, `text-anchor="middle" font-size="22" letter-spacing="4"`),
    `<line x1="${MARGIN}" y1="122" x2="${WIDTH - MARGIN}" y2="122" stroke="#333333" stroke-width="2"/>`,
    text(MARGIN, 160, `姓名：${p["Name"] ?? ""}`),
    text(WIDTH / 2 - 24, 160, `性别：${p["Sex"] ?? ""}`),
    text(WIDTH - MARGIN, 160, `年龄：${age}`, right),
    text(MARGIN, 192, `科室：${p["DepartmentName"] ?? ""}`),
    text(WIDTH - MARGIN, 192, `开具日期：${day}`, right),
    text(MARGIN, 224, `诊断：${diagnoses}`),
    `<line x1="${MARGIN}" y1="242" x2="${WIDTH - MARGIN}" y2="242" stroke="#999999"/>`,
    text(MARGIN, 294, "Rp.", `font-size="32" font-weight="700" font-style="italic"`),
    ...prescriptionLines(p).map((line, i) => text(MARGIN + 24, 336 + i * 36, line)),
    ...(p["TherapistRemark"] ? [text(MARGIN + 24, 336 + prescriptionLines(p).length * 36 + 20, `医嘱：${p["TherapistRemark"]}`, `font-size="15" fill="#666666"`)] : []),
    `<line x1="${MARGIN}" y1="680" x2="${WIDTH - MARGIN}" y2="680" stroke="#999999"/>`,
    text(MARGIN, 714, `医师：${p["DoctorName"] ?? ""}`),
    ...(reviewer ? [text(WIDTH - MARGIN, 714, `审核药师：${reviewer}`, right)] : []),
  ];
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="17" fill="#333333">`,
    ...parts,
    "</svg>",
  ].join("");
}
