// The tables' data is a contract with every page that draws an icon: names and their order, path
// counts, default fills, view-box widths and opacities. This copy of it is entered apart from the
// artwork so that a slip in either shows here.
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CommonIconFont, CommonIconNames } from "./common_icon_font.ts";
import { PatientIconFont, PatientIconNames as P1 } from "./patient_icon_font.ts";
import { ReVerudodOrizUrur, PatientIconNames as P2 } from "./re_verudod_oriz_urur.ts";
import { StartIconFont, StartIconNames } from "./start_icon_font.ts";
import type { IconFontComponent } from "./icon_font.tsx";

/**
 * What one rendered icon shows, as plain values that toEqual can compare in one go. Fills and
 * opacities run parallel, one item per path in drawing order, and an opacity is null where the
 * path has no such attribute.
 */
interface Drawn {
  width: number;
  fills: string[];
  opacity: (string | null)[];
}

/**
 * Renders an icon without a colour, so that the table's default fills come through, and reads its
 * facts back from the svg. A name the table lacks draws an svg with no viewBox, so the split below
 * throws and the calling test fails instead of comparing empty lists.
 */
function drawn(C: IconFontComponent<string>, name: string): Drawn {
  const svg = render(<C name={name} size={24} />).container.querySelector("svg")!;
  const paths = [...svg.querySelectorAll("path")];
  // The first two numbers are the box's origin and are skipped: "0 0 3754 1024" gives w = 3754 and
  // h = 1024.
  const [, , w, h] = svg.getAttribute("viewBox")!.split(" ").map(Number);
  expect(h).toBe(1024);
  // Path data has to begin with a move command, so an empty or cut-off string in a table fails
  // here even though the artwork itself is not compared.
  for (const p of paths) expect(p.getAttribute("d")).toMatch(/^M/);
  return { width: w, fills: paths.map((p) => p.getAttribute("fill")!), opacity: paths.map((p) => p.getAttribute("opacity")) };
}

/**
 * Trimming comes first because a leading or trailing blank would otherwise yield an empty word;
 * the lists may then be wrapped over several lines freely.
 */
const words = (s: string) => s.trim().split(/\s+/);

// ---------------------------------------------------------------------------------------------

const commonOrder = words(`shebeizulin tianjia liaotian genghuan manyidu_xuanzhong shijian xuhuan manyidu xiqoxi lianxiyisheng
  fatie shequ shequ_xz yincang zhidao xuanjiao_1 pinggu tonghua wushebeibangding chakanbaogao shebeiguanli bianji ruyuanxuzhi
  phone beizhu fenxiang wodefensi xuanjiao yaoqingren fensiguanli tuiguangma xiaokang xunlian_shi xunlian zhuanhuan wode_wei
  wode_xuanzhong xiaoxi_xuanzhong xiaoxi_wei huihua_xuanzhong huihua_wei shouye_xuanzhong shouye_wei gengduo shouquan jinggao
  wenxintishi_2_x nv shezhi nan bingli_fenyuan bingli_neifenmi bingli_yiyuan daohang renwu shebei zhaopian_tianji xiaoxi
  xiaoxi_zhong paishe xiangce tou_gengduo qingchu pinglun dianzan yuyin jiarenyuan shangyiye saoyisao erweima jiang xu sheng
  guanbi xuanze shousuo xialala cuowu fanhui rili`);

// Colour: names, with a path count after ":" where there is more than one path.
const commonByColour: Record<string, string> = {
  "#333333": "xuhuan manyidu:2 xiqoxi yincang:3 zhidao xuanjiao_1:2 pinggu tonghua xunlian zhuanhuan wode_wei xiaoxi_wei huihua_wei:4 shouye_wei shezhi xiangce tou_gengduo:3 saoyisao erweima:7",
  "#0091FF": "genghuan shijian lianxiyisheng fatie bianji ruyuanxuzhi beizhu fenxiang wodefensi shouquan bingli_fenyuan shebei",
  "#FFA32C": "shebeiguanli xuanjiao yaoqingren jinggao bingli_neifenmi renwu",
  "#10CC3A": "liaotian phone xiaokang bingli_yiyuan xuanze",
  "#11C439": "wode_xuanzhong xiaoxi_xuanzhong huihua_xuanzhong shouye_xuanzhong",
  "#E95D61": "shebeizulin fensiguanli:2 tuiguangma",
  "#999999": "gengduo zhaopian_tianji xiaoxi:3",
  "#C8C8C8": "qingchu jiarenyuan shangyiye",
  "#F35A5A": "daohang cuowu",
  "#404040": "pinglun dianzan",
  "#000000": "guanbi fanhui:2",
  "#0794FF": "tianjia",
  "#12C53A": "manyidu_xuanzhong",
  "#595757": "shequ",
  "#11C83A": "shequ_xz",
  "#289AF0": "chakanbaogao",
  "#11C63A": "wenxintishi_2_x",
  "#0CBB33": "xiaoxi_zhong",
  "#060606": "yuyin",
  "#888888": "xu",
  "#BCBCBC": "shousuo",
  "#B2B2B2": "xialala",
};
/**
 * Icons whose two paths differ in fill, which the "name:count" form above cannot express since it
 * repeats a single colour. The pair is in drawing order: jiang and sheng use the same two colours
 * the other way round.
 */
const commonTwoColour: Record<string, [string, string]> = {
  wushebeibangding: ["#CCCCCC", "#FFFFFF"],
  xunlian_shi: ["#0DB433", "#11C439"],
  nv: ["#F35A5A", "#FFFFFF"],
  nan: ["#0091FF", "#FFFFFF"],
  paishe: ["#333333", "#FFFFFF"],
  jiang: ["#DD561E", "#888888"],
  sheng: ["#888888", "#DD561E"],
  rili: ["#F9F9F9", "#999999"],
};
/**
 * View-box widths that differ from 1024. A name left out here is expected to be 1024 wide, so an
 * icon redrawn at another width needs an entry.
 */
const commonWide: Record<string, number> = {
  lianxiyisheng: 1152, yincang: 1385, tonghua: 1382, fenxiang: 1086, xuanjiao: 1054, yaoqingren: 1076, fensiguanli: 1131,
  xiaokang: 1145, xunlian: 1050, jinggao: 1094, bingli_fenyuan: 1260, paishe: 1233, xiangce: 1484, tou_gengduo: 3754,
  pinglun: 1117, shousuo: 1084, xialala: 1962,
};

/**
 * Expands both colour tables into one list of fills per icon, in path order. For example
 * "manyidu:2" under "#333333" becomes two times "#333333", while "xuhuan" has no count, so n is
 * undefined and it gets a single fill.
 */
function expectedCommon(): Map<string, string[]> {
  const m = new Map<string, string[]>();
  for (const [colour, list] of Object.entries(commonByColour)) {
    for (const item of words(list)) {
      const [name, n] = item.split(":");
      // Without this check a name listed under two colours would silently keep the later one. The
      // second argument puts the icon's name in the failure message.
      expect(m.has(name), name).toBe(false);
      m.set(name, Array(Number(n ?? 1)).fill(colour));
    }
  }
  for (const [name, two] of Object.entries(commonTwoColour)) m.set(name, two);
  return m;
}

// ---------------------------------------------------------------------------------------------

const youxiang = ["#7D9DE7", "#0091FF", "#E4EBF7", "#FFFFFF", "#FFFFFF", "#E4EBF7", "#C4E3FA", "#C4E3FA", "#0091FF", "#0091FF", "#C4E3FA", "#0091FF", "#0091FF", "#0091FF"];
/**
 * Shared by shouji and shouji_wancheng; the latter adds three fills after these five, so it has
 * eight paths.
 */
const shouji = ["#0091FF", "#F7F7F7", "#FFFFFF", "#FFFFFF", "#0091FF"];
/**
 * Each row is a name, a view-box width and the fills in path order. The order of the rows matters
 * too, since it is compared with the order of the exported names. The spread arrays shorten runs:
 * wupaiban has 2 + 5 + 3 = 10 paths.
 */
const patientRows: [string, number, string[]][] = [
  ["bofang", 1024, ["#333333"]],
  ["yaoqingren", 1076, ["#FFA32C"]],
  ["wenben", 1024, ["#0091FF", "#0091FF"]],
  ["vnq_patientwu_xunlian", 1024, ["#E4EBF7", "#FFFFFF", "#0F568D", "#0091FF", "#FFFFFF", "#0F568D"]],
  ["wuxiangmu", 1442, ["#0091FF", "#C4E3FA", "#E7F5FF", "#0091FF"]],
  ["wupaiban", 1187, ["#D6E5F0", "#0091FF", ...Array(5).fill("#253369"), ...Array(3).fill("#0091FF")]],
  ["huanzhetoux", 1024, ["#333333"]],
  ["youxiang_2_x", 1124, youxiang],
  ["yiyuanjianjie", 1135, ["#0C97FB"]],
  ["yishengjieshao", 1024, ["#16C241"]],
  ["manyidudiaocha", 1024, ["#EC606D"]],
  ["keshijianjie", 1088, ["#FFA52B"]],
  ["riqi", 1024, ["#333333"]],
  ["shanchusvg", 1054, ["#F35A5A"]],
  ["bianji", 1055, ["#666666"]],
  ["paishe", 1297, ["#0091FF"]],
  ["youxiang_chengong", 1124, [...youxiang, "#11C63A", "#FFFFFF", "#FFFFFF"]],
  ["shouji", 1024, shouji],
  ["shouji_wancheng", 1024, [...shouji, "#11C63A", "#FFFFFF", "#FFFFFF"]],
  ["yonghuming", 1082, ["#0091FF", "#E3F1FB", "#E4EBF7", "#E4EBF7", "#E4EBF7", "#0091FF", "#0091FF", "#0091FF", "#0091FF"]],
  ["xuanze", 1024, ["#F35A5A"]],
  ["renzheng_1", 1024, ["#0091FF", "#11C63A", "#FFFFFF", "#FFFFFF"]],
  ["jiebang", 1054, ["#F35A5A"]],
  ["yonghu_fankui", 1024, ["#E95D61"]],
  ["renzheng", 1024, ["#0091FF"]],
  ["jiarenguanli", 1024, ["#FFA32C"]],
  ["binglidangan", 1024, ["#0091FF"]],
  ["wuxunlian", 1492, ["#CCCCCC"]],
  ["zhiliao", 1024, ["#333333"]],
  ["pingtai", 1024, ["#333333"]],
  ["baogao", 1024, ["#333333"]],
];

// ---------------------------------------------------------------------------------------------

const patient2Order = words(`a_group_4014 ziyuanku fanhui yuyin_1 zhixingjilu jilu weizhi zizhupinggu shequzhiliao weidaka dianhua_2
  xiangshang zhankai wodewenzhenjilu default_device dianhua_1 wenzhenshuoming xingxing binglidangan yonghufankui wodeshebei
  wodechufangdan kefu dizhiguanli dianhua gerenziliao wodezichan wenzhenpaiban fuwushezhi guanli huanzhe wode jihua shouye
  xianxingxiugai zhuanhuan shizhong yuyin weixin bingli dianzan wenjuan_02 wenjian baogao geren zanting zhifubao duihua
  bianjiwenjian shanchu xiaoxi renzheng xiugai biyan feiyong fangda`);
/**
 * Path counts of the icons with more than one path; any other name counts as one.
 */
const patient2Counts: Record<string, number> = {
  weizhi: 2, default_device: 2, binglidangan: 2, wodechufangdan: 2, dizhiguanli: 2, xianxingxiugai: 2, yuyin: 2, weixin: 2,
  shanchu: 2, renzheng: 2, biyan: 2, feiyong: 2, zizhupinggu: 2, weidaka: 2, bingli: 3, baogao: 3, xiaoxi: 4, zhuanhuan: 5,
};
/**
 * Icons that are not drawn wholly in "#333333". An entry replaces the default list completely, so
 * it must name a fill for every path and agree with the count above.
 */
const patient2Fills: Record<string, string[]> = {
  a_group_4014: ["#FFFFFF"], fanhui: ["#FFFFFF"], jilu: ["#29B7A3"], shequzhiliao: ["#55CCAE"],
  zizhupinggu: ["#55CCAE", "#FFFFFF"], weidaka: ["#FF3B30", "#FFFFFF"],
};
/**
 * Widths other than 1024, with the same fallback as for the common icons.
 */
const patient2Wide: Record<string, number> = {
  shequzhiliao: 1037, dianhua_2: 1025, xiangshang: 1228, zhankai: 1228, jihua: 1048, xianxingxiugai: 1025, bianjiwenjian: 1069, fangda: 1046,
};

describe("icon tables", () => {
  it("holds the common icons in table order with their fills and widths", () => {
    // Object.keys returns names like these in insertion order, so this catches a moved icon as
    // well as a missing or added one.
    expect(Object.keys(CommonIconNames)).toEqual(commonOrder);
    // The fixed total guards the copy itself: dropping an icon from both the table and the list
    // would otherwise go unnoticed.
    expect(commonOrder).toHaveLength(80);
    const fills = expectedCommon();
    // The map is grouped by colour, not in table order, so both sides are sorted. They are spread
    // into new arrays first because sort works in place and would reorder commonOrder for the loop
    // below.
    expect([...fills.keys()].sort()).toEqual([...commonOrder].sort());
    for (const name of commonOrder) {
      const d = drawn(CommonIconFont as IconFontComponent<string>, name);
      // The name is put on both sides so that a mismatch shows which icon it belongs to. None of
      // the common icons may carry an opacity.
      expect({ name, ...d }).toEqual({ name, width: commonWide[name] ?? 1024, fills: fills.get(name), opacity: fills.get(name)!.map(() => null) });
    }
  });

  it("holds the patient icons in table order with their fills and widths", () => {
    expect(Object.keys(P1)).toEqual(patientRows.map((r) => r[0]));
    expect(patientRows).toHaveLength(31);
    for (const [name, width, fills] of patientRows) {
      // Both names beginning with "youxiang_" have translucent paths at indexes 11 to 13. The
      // three further paths of youxiang_chengong, 14 to 16, find no entry and are expected to be
      // null, like the paths of the other icons.
      const opacity = fills.map((_, i) => (name.startsWith("youxiang_") ? ({ 11: ".202", 12: ".202", 13: ".21" } as Record<number, string>)[i] ?? null : null));
      expect({ name, ...drawn(PatientIconFont as IconFontComponent<string>, name) }).toEqual({ name, width, fills, opacity });
    }
  });

  it("holds the second patient set in table order with its fills and widths", () => {
    expect(Object.keys(P2)).toEqual(patient2Order);
    expect(patient2Order).toHaveLength(56);
    for (const name of patient2Order) {
      const fills = patient2Fills[name] ?? Array(patient2Counts[name] ?? 1).fill("#333333");
      // Holds the two hand-entered tables to each other before the artwork is looked at: weidaka
      // lists two fills and counts 2, jilu lists one and falls back to 1.
      expect(fills).toHaveLength(patient2Counts[name] ?? 1);
      const d = drawn(ReVerudodOrizUrur as IconFontComponent<string>, name);
      expect({ name, ...d }).toEqual({ name, width: patient2Wide[name] ?? 1024, fills, opacity: fills.map(() => null) });
    }
  });

  // The first screens draw these through the small table; they must look as the common table draws them.
  it.each([[undefined], ["#29B7A3"]])("draws the start icons as the common table does (colour %j)", (color) => {
    const names = Object.keys(StartIconNames);
    // Comparing the filtered list with an empty one, instead of testing a boolean, makes a failure
    // print the names the common table lacks.
    expect(names.filter((n) => !commonOrder.includes(n))).toEqual([]);
    // The start icons may be a subset, but they must keep the relative order they have in the
    // common table.
    expect(names).toEqual(commonOrder.filter((n) => names.includes(n)));
    for (const name of names) {
      const start = render(<StartIconFont name={name as StartIconNames} size={22} color={color} />).container.innerHTML;
      const common = render(<CommonIconFont name={name as CommonIconNames} size={22} color={color} />).container.innerHTML;
      // Equal markup covers size, view box, path data, fills and opacities at once. The run
      // without a colour compares the default fills, the other the recoloured paths.
      expect(start, name).toBe(common);
    }
  });
});
