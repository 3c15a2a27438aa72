// The three icon tables: every icon's name, view-box width, path fills (and opacities) in table
// order, with its artwork. The artwork is our own, drawn with the kit; each drawing yields one path
// per listed fill.

import { centred, circleO, Pen, polyO, rectO, strokeO } from "./kit.ts";
import * as g from "./glyphs.ts";

const { T } = g;

/**
 * One icon. art must return exactly as many paths as fills has entries, in the same order, because
 * path i takes fills[i]; nothing here checks this. A name can occur in more than one table with
 * different artwork: paishe has two paths in the first table and one in the second.
 */
export interface IconSpec {
  name: string;
  w: number;
  fills: string[];
  /** Opacity text by path index (0-based), only where a path is not fully opaque. */
  opacity?: Record<number, string>;
  /**
   * Called with the box width and draws afresh on each call, so building the tables does no
   * drawing.
   */
  art: (w: number) => string[];
}

/**
 * Adds shapes to the pen it is given. Whatever a drawing adds ends up in one path with one fill.
 */
type Draw = (p: Pen) => void;

/** One path per drawing, each on its own pen centred in the box. */
const parts =
  (...draws: Draw[]) =>
  (w: number): string[] =>
    draws.map((d) => {
      // A fresh pen per drawing keeps the paths apart, so a cut affects the solids of its own
      // drawing and not those of an earlier path. In a box 1152 wide the pen shifts the drawing
      // right by (1152 - 1024) / 2 = 64.
      const p = centred(w);
      d(p);
      return p.d();
    });

/** Drawings made in the box's own coordinates (for very wide boxes). */
const raw =
  (...draws: Draw[]) =>
  (): string[] =>
    draws.map((d) => {
      // No shift and no scale: coordinates are those of the view box, and the width passed to art
      // is ignored.
      const p = new Pen();
      d(p);
      return p.d();
    });

/**
 * Lets a table row give a single fill as plain text; it becomes a list of one. The opacity key is
 * left out altogether when no opacity is given, instead of being present as undefined.
 */
const icon = (name: string, w: number, fills: string | string[], art: (w: number) => string[], opacity?: Record<number, string>): IconSpec => ({
  name,
  w,
  fills: typeof fills === "string" ? [fills] : fills,
  art,
  ...(opacity ? { opacity } : {}),
});

// ---------------------------------------------------------------------------------------------
// Drawings shared by several icons.

const personLine: Draw = (p) => g.personLine(p);
/**
 * The wrapper passes the pen alone, so the optional position and scale keep their defaults.
 */
const personSolid: Draw = (p) => g.personSolid(p);
/**
 * The body outline is open at the bottom, so it needs the rim to close it. As all three pieces are
 * solids in one path, their order does not matter.
 */
const bellLine: Draw = (p) => {
  g.bellBody(p, false);
  g.bellRim(p);
  g.bellClapper(p, false);
};
const bellSolid: Draw = (p) => {
  g.bellBody(p, true);
  g.bellRim(p);
  g.bellClapper(p, true);
};
const chatSolid: Draw = (p) => g.bubbleSolid(p);
const pencilEdit: Draw = (p) => {
  // The point is at the lower left and the shaft rises at 45 degrees. The short line below goes
  // from the middle to the right, clear of the point.
  g.pencil(p, 150, 874, 790, 234, 150);
  p.line([[560, 900], [890, 900]], T);
};
const pencilOnly: Draw = (p) => g.pencil(p, 170, 854, 830, 194, 160);
const shieldCheck: Draw = (p) => {
  p.poly(g.shieldPts());
  p.cut(strokeO(g.checkPts(512, 500, 0.9), 90));
};
/**
 * The handset sits in the lower left of its own square. Placing the square's centre at (596, 434)
 * moves it up and right, and the scale of 1.35 enlarges it to fill the box.
 */
const handset: Draw = (p) => g.handset(p.around(596, 434, 1.35));
const playDraw: Draw = (p) => {
  p.ring(512, 512, 440, T);
  p.poly([[420, 320], [420, 704], [720, 512]]);
};
const gear: Draw = (p) => g.gearSolid(p);
const personPlus: Draw = (p) => {
  // Drawn at 0.84 and moved 112 units left, which frees the upper right for the plus. The plus is
  // drawn on the unscaled pen and gives its own thickness.
  g.personSolid(p.around(400, 540, 0.84));
  g.plus(p, 850, 330, 130, 72);
};
/**
 * The second figure is a head and a dome that overlaps the first figure's shoulders. Both are
 * solids in one path, so they merge into a single silhouette.
 */
const twoPersons: Draw = (p) => {
  g.personSolid(p.around(380, 540, 0.84));
  p.circle(770, 330, 140);
  p.fill(g.domeO(800, 890, 240));
};
const clipCheck: Draw = (p) => {
  g.clipboardLine(p);
  p.line(g.checkPts(512, 560, 0.85), T);
};
const clipLines: Draw = (p) => {
  g.clipboardLine(p);
  p.line([[330, 440], [694, 440]], T);
  p.line([[330, 600], [694, 600]], T);
  p.line([[330, 760], [560, 760]], T);
};
/**
 * The whole code as one path for icons with a single fill. The erweima icon draws the same pieces
 * as seven separate paths.
 */
const qrAll: Draw = (p) => {
  for (const [x, y] of [[112, 112], [612, 112], [112, 612]] as const) {
    g.qrFinder(p, x, y);
    g.qrCentre(p, x, y);
  }
  g.qrData(p);
};
const crossSquare: Draw = (p) => {
  p.rect(112, 112, 800, 800, 150);
  // The cross is a single hole polygon, so its middle stays open under the non-zero rule.
  p.cut(polyO(g.crossPts(512, 512, 250, 120)));
};
const folderSolid: Draw = (p) => {
  // The top edge steps down from y 170 to 270, which forms the tab at the left. polyO handles this
  // non-convex shape because it only needs the overall direction of the corners.
  p.poly([[100, 170], [420, 170], [510, 270], [924, 270], [924, 860], [100, 860]]);
  p.cut(polyO(g.crossPts(512, 575, 170, 90)));
};
const trashSolid: Draw = (p) => {
  g.trashLid(p);
  g.trashCan(p, true);
};
const bubbleWithLines: Draw = (p) => {
  g.bubbleLine(p);
  p.line([[300, 380], [724, 380]], T);
  p.line([[300, 520], [600, 520]], T);
};
const micSolid: Draw = (p) => {
  g.micBody(p, true);
  g.micStand(p);
};
const magnifierPlus: Draw = (p) => {
  // The lens opening has a radius of 330 - 64 = 266, and the plus reaches 150 plus nothing for
  // caps, so it stands free inside the ring.
  g.magnifier(p, 450, 450, 330);
  g.plus(p, 450, 450, 150, T);
};
const hospital: Draw = (p) => {
  p.rect(190, 230, 644, 690, 40);
  p.rect(380, 110, 264, 160, 30);
  p.cut(polyO(g.crossPts(512, 470, 130, 80)));
  // The doorway runs down to y 920, the building's lower edge, so it is open at the ground; only
  // its upper corners are rounded.
  p.cut(rectO(442, 720, 140, 200, [20, 20, 0, 0]));
};
const swapArrows = (vertical: boolean): Draw => (p) => {
  // Swapping x and y turns the horizontal pair into a vertical one. It also mirrors the points,
  // but strokeO builds its outline after the swap, so the strokes still run clockwise and fill as
  // solids.
  const pts = (a: [number, number][]) => (vertical ? a.map(([x, y]) => [y, x] as [number, number]) : a);
  // Each arrow is a shaft with one slanted barb instead of a full head. The upper one points right
  // and the lower one left.
  p.line(pts([[180, 360], [844, 360]]), T);
  p.line(pts([[664, 200], [844, 360]]), T);
  p.line(pts([[180, 664], [844, 664]]), T);
  p.line(pts([[360, 824], [180, 664]]), T);
};
const cycle: Draw = (p) => {
  // Covers 270 of the 360 degrees, leaving the gap at the right where the arrow head goes.
  p.arc(512, 512, 360, 60, 330, 76, "butt");
  const a = (330 * Math.PI) / 180;
  const end: [number, number] = [512 + 360 * Math.cos(a), 512 + 360 * Math.sin(a)];
  // (-sin a, cos a) is the clockwise direction along the circle at the arc's end. The tip lies 120
  // units further on and the head is 200 long, so its base reaches 80 back over the flat end of
  // the arc and hides it. At 330 degrees the end is about (824, 332) and the tip (884, 436).
  g.arrowHead(p, [end[0] + 120 * Math.sin(a) * -1, end[1] + 120 * Math.cos(a)], [-Math.sin(a), Math.cos(a)], 200);
};
const scanner: Draw = (p) => {
  // Each corner is one bent line, so the kit gives it a sharp mitred corner; two separate strokes
  // would leave it rounded.
  for (const pts of [
    [[112, 360], [112, 112], [360, 112]],
    [[664, 112], [912, 112], [912, 360]],
    [[912, 664], [912, 912], [664, 912]],
    [[360, 912], [112, 912], [112, 664]],
  ] as [number, number][][])
    p.line(pts, T);
  p.line([[220, 512], [804, 512]], T);
};
const coin: Draw = (p) => p.ring(512, 512, 440, T);
/**
 * Slightly reduced and lowered by 8. It is used both as a path of its own over the coin and inside
 * a frame's path.
 */
const yenSign: Draw = (p) => g.yen(p, 512, 520, 0.95);
const grid4: Draw = (p) => {
  // Tiles of 340 starting at 112 and 572 leave a gap of 120 and an equal margin of 112 on all
  // sides.
  for (const [x, y] of [[112, 112], [572, 112], [112, 572], [572, 572]] as const) p.frame(x, y, 340, 340, 60, T);
};

// ---------------------------------------------------------------------------------------------
// CommonIconNames: 80 icons.

export const common: IconSpec[] = [
  icon("shebeizulin", 1024, "#E95D61", parts(g.cube)),
  icon("tianjia", 1024, "#0794FF", parts((p) => {
    p.ring(512, 512, 440, T);
    g.plus(p, 512, 512, 230, T);
  })),
  icon("liaotian", 1024, "#10CC3A", parts(chatSolid)),
  icon("genghuan", 1024, "#0091FF", parts(swapArrows(false))),
  icon("manyidu_xuanzhong", 1024, "#12C53A", parts((p) => {
    p.circle(512, 512, 448);
    // Here the face is a solid with eyes and mouth cut out, so whatever lies behind the icon shows
    // through them. The manyidu icon below draws the same features as solids inside a ring.
    p.cut(circleO(366, 410, 56)).cut(circleO(658, 410, 56));
    p.cut(g.smileO(512, 560, 220, 64));
  })),
  icon("shijian", 1024, "#0091FF", parts(g.clock)),
  icon("xuhuan", 1024, "#333333", parts(cycle)),
  icon("manyidu", 1024, ["#333333", "#333333"], parts(
    (p) => p.ring(512, 512, 440, T),
    (p) => {
      // Eyes and mouth form the second path, separate from the ring, so that each part has its own
      // fill.
      p.circle(366, 410, 54).circle(658, 410, 54);
      p.fill(g.smileO(512, 560, 220, T));
    },
  )),
  icon("xiqoxi", 1024, "#333333", parts((p) => {
    p.frame(100, 220, 824, 584, 70, T);
    // The flap starts and ends within the side borders, so its round ends merge with the frame and
    // only the fold shows.
    p.line([[150, 280], [512, 560], [874, 280]], T);
  })),
  icon("lianxiyisheng", 1152, "#0091FF", parts((p) => {
    // The box is 1152 wide, so everything here is shifted 64 to the right; the bubble's right edge
    // at x 1100 becomes 1164 less 0, and the figure is kept to the left to leave room for it.
    g.personSolid(p.around(380, 560, 0.86));
    p.rect(700, 110, 400, 270, 80);
    p.poly([[770, 340], [740, 450], [880, 360]]);
    p.cut(circleO(810, 245, 30)).cut(circleO(900, 245, 30)).cut(circleO(990, 245, 30));
  })),
  icon("fatie", 1024, "#0091FF", parts((p) => {
    p.frame(130, 150, 620, 760, 60, T);
    p.line([[270, 380], [560, 380]], T);
    p.line([[270, 520], [470, 520]], T);
    g.pencil(p, 520, 800, 930, 390, 120);
  })),
  icon("shequ", 1024, "#595757", parts((p) => {
    p.frame(110, 380, 380, 540, 30, T);
    p.frame(534, 140, 380, 780, 30, T);
    // Window rows are laid out by their y values, with strokes a little thinner than the walls.
    // The shequ_xz icon uses the same positions, so the two must be changed together to stay
    // matched.
    for (const y of [500, 640, 780]) p.line([[220, y], [380, y]], T * 0.8);
    for (const y of [280, 420, 560, 700]) p.line([[644, y], [804, y]], T * 0.8);
  })),
  icon("shequ_xz", 1024, "#11C83A", parts((p) => {
    p.rect(110, 380, 380, 540, 30);
    p.rect(534, 140, 380, 780, 30);
    // The same rows as in the outlined icon above, cut as holes because the buildings are solid
    // here.
    for (const y of [500, 640, 780]) p.cut(strokeO([[220, y], [380, y]], T * 0.8));
    for (const y of [280, 420, 560, 700]) p.cut(strokeO([[644, y], [804, y]], T * 0.8));
  })),
  icon("yincang", 1385, ["#333333", "#333333", "#333333"], parts(
    (p) => p.fill(g.almondO(-110, 1134, 512, 360)).cut(g.almondO(-10, 1034, 512, 290)),
    (p) => p.circle(512, 512, 160),
    (p) => p.line([[150, 900], [874, 124]], T * 1.1),
  )),
  icon("zhidao", 1024, "#333333", parts((p) => {
    p.ring(512, 410, 320, T);
    p.line([[400, 700], [400, 790], [624, 790], [624, 700]], T);
    p.line([[420, 900], [604, 900]], T);
    // One bent line, so the turns are mitred and the zigzag has sharp corners.
    p.line([[512, 250], [420, 420], [604, 420], [512, 590]], T * 0.8);
  })),
  icon("xuanjiao_1", 1024, ["#333333", "#333333"], parts(
    (p) => {
      // The two pages are mirror images about x 512 with a gap of 24 between them. Each is convex,
      // as polyFrame requires.
      p.polyFrame([[90, 190], [500, 270], [500, 890], [90, 810]], T);
      p.polyFrame([[524, 270], [934, 190], [934, 810], [524, 890]], T);
    },
    (p) => {
      for (const y of [420, 560]) p.line([[200, y], [400, y + 20]], T * 0.8);
      for (const y of [420, 560]) p.line([[824, y], [624, y + 20]], T * 0.8);
    },
  )),
  icon("pinggu", 1024, "#333333", parts(clipCheck)),
  icon("tonghua", 1382, "#333333", parts((p) => {
    // A negative x is fine in a wide box: in 1382 units the pen adds 179, so -80 lands at 99.
    p.frame(-80, 240, 820, 544, 90, T);
    p.poly([[790, 430], [1170, 250], [1170, 774], [790, 594]]);
  })),
  icon("wushebeibangding", 1024, ["#CCCCCC", "#FFFFFF"], parts(
    (p) => p.circle(512, 512, 470),
    (p) => {
      // A second path for the white parts. It has to be painted after the disc, which is why the
      // order of drawings and fills matters here.
      p.frame(342, 230, 340, 564, 50, 56);
      p.line([[470, 700], [554, 700]], 40);
      p.line([[250, 260], [774, 764]], 56);
    },
  )),
  icon("chakanbaogao", 1024, "#289AF0", parts((p) => {
    p.frame(130, 100, 600, 800, 60, T);
    p.line([[250, 320], [600, 320]], T);
    p.line([[250, 460], [480, 460]], T);
    g.magnifier(p, 680, 670, 170);
  })),
  icon("shebeiguanli", 1024, "#FFA32C", parts((p) => {
    p.frame(90, 150, 844, 560, 50, T);
    p.line([[512, 710], [512, 850]], T);
    p.line([[300, 880], [724, 880]], T);
    // At 0.42 the gear reaches about 185 from its centre, so it runs from y 245 to 615 and fits in
    // the screen opening, which runs from 214 to 646.
    g.gearSolid(p, 512, 430, 0.42);
  })),
  icon("bianji", 1024, "#0091FF", parts(pencilEdit)),
  icon("ruyuanxuzhi", 1024, "#0091FF", parts(g.docSolid)),
  icon("phone", 1024, "#10CC3A", parts(handset)),
  icon("beizhu", 1024, "#0091FF", parts((p) => {
    p.frame(150, 120, 620, 800, 60, T);
    p.line([[280, 340], [620, 340]], T);
    p.line([[280, 490], [520, 490]], T);
    g.pencil(p, 560, 790, 920, 430, 110);
  })),
  icon("fenxiang", 1086, "#0091FF", parts((p) => {
    // The connecting lines end at the centres of the discs, which cover the ends. All the pieces
    // merge into one solid shape.
    p.line([[280, 512], [760, 250]], T);
    p.line([[280, 512], [760, 774]], T);
    p.circle(280, 512, 140).circle(760, 250, 140).circle(760, 774, 140);
  })),
  icon("wodefensi", 1024, "#0091FF", parts((p) => {
    g.personLine(p.around(420, 512, 0.86));
    // heartO draws a heart 0.98 of the given width, so 300 gives about 294 and it ends near x 947.
    p.fill(g.heartO(800, 700, 300));
  })),
  icon("xuanjiao", 1054, "#FFA32C", parts((p) => {
    p.rect(80, 380, 170, 264, 30);
    p.poly([[230, 380], [690, 150], [690, 874], [230, 644]]);
    p.line([[280, 660], [360, 900]], 90);
    // Both waves share the centre of the horn's wide edge. Angles of -50 to 50 lie either side of
    // 0, which points right.
    p.arc(690, 512, 200, -50, 50, T);
    p.arc(690, 512, 330, -50, 50, T);
  })),
  icon("yaoqingren", 1076, "#FFA32C", parts(personPlus)),
  icon("fensiguanli", 1131, ["#E95D61", "#E95D61"], parts(twoPersons, (p) => g.gearSolid(p, 960, 240, 0.24))),
  icon("tuiguangma", 1024, "#E95D61", parts(qrAll)),
  icon("xiaokang", 1145, "#10CC3A", parts((p) => {
    p.fill(g.heartO(512, 470, 900));
    // The zigzag is one stroke outline and so one hole. Separate segments would overlap at the
    // bends, and the overlaps would be filled again.
    p.cut(strokeO([[230, 470], [380, 470], [450, 330], [560, 620], [630, 470], [790, 470]], 56));
  })),
  icon("xunlian_shi", 1024, ["#0DB433", "#11C439"], parts(g.dumbbell, g.dumbbellBar)),
  icon("xunlian", 1050, "#333333", parts((p) => {
    // Plates and bar in one path for a single fill; the xunlian_shi icon above gives them a path
    // and a fill each.
    g.dumbbell(p);
    g.dumbbellBar(p);
  })),
  icon("zhuanhuan", 1024, "#333333", parts(swapArrows(true))),
  icon("wode_wei", 1024, "#333333", parts(personLine)),
  icon("wode_xuanzhong", 1024, "#11C439", parts(personSolid)),
  icon("xiaoxi_xuanzhong", 1024, "#11C439", parts(bellSolid)),
  icon("xiaoxi_wei", 1024, "#333333", parts(bellLine)),
  icon("huihua_xuanzhong", 1024, "#11C439", parts(chatSolid)),
  icon("huihua_wei", 1024, ["#333333", "#333333", "#333333", "#333333"], parts(
    g.bubbleLine,
    (p) => g.bubbleDots(p, 0),
    (p) => g.bubbleDots(p, 1),
    (p) => g.bubbleDots(p, 2),
  )),
  icon("shouye_xuanzhong", 1024, "#11C439", parts(g.houseSolid)),
  icon("shouye_wei", 1024, "#333333", parts(g.houseLine)),
  icon("gengduo", 1024, "#999999", parts((p) => g.chevron(p, "right"))),
  icon("shouquan", 1024, "#0091FF", parts((p) => {
    p.ring(330, 400, 230, 80);
    // The shaft starts on the ring and runs down to the right, and the two shorter strokes stand
    // at right angles to it as teeth. Flat ends keep all of them square.
    p.line([[490, 560], [880, 950]], 90, "butt");
    p.line([[700, 770], [790, 680]], 80, "butt");
    p.line([[800, 870], [890, 780]], 80, "butt");
  })),
  icon("jinggao", 1094, "#FFA32C", parts(g.warningTriangle)),
  icon("wenxintishi_2_x", 1024, "#11C63A", parts(g.circleBang)),
  icon("nv", 1024, ["#F35A5A", "#FFFFFF"], parts(
    (p) => p.circle(512, 512, 480),
    (p) => {
      p.ring(512, 410, 190, 64);
      // Starts at y 600, the lowest point of the ring (410 + 190), so the line does not enter the
      // opening.
      p.line([[512, 600], [512, 840]], 64, "butt");
      p.line([[412, 730], [612, 730]], 64, "butt");
    },
  )),
  icon("shezhi", 1024, "#333333", parts(gear)),
  icon("nan", 1024, ["#0091FF", "#FFFFFF"], parts(
    (p) => p.circle(512, 512, 480),
    (p) => {
      p.ring(440, 590, 190, 64);
      // Starts on the ring's rim at 45 degrees: 190 / √2 is about 134, which from (440, 590) gives
      // (574, 456).
      p.line([[574, 456], [740, 290]], 64, "butt");
      p.line([[600, 270], [760, 270], [760, 430]], 64, "butt");
    },
  )),
  icon("bingli_fenyuan", 1260, "#0091FF", parts((p) => {
    // The cross is sized from the width: 560 gives arms of about 101 and a bar of 67, while the
    // second building's 380 gives 68 and 46. The crosses therefore keep the same proportion to
    // their buildings.
    g.buildingSolid(p, 60, 230, 560, 690, [340, 480]);
    p.cut(rectO(280, 720, 120, 200, [20, 20, 0, 0]));
    g.buildingSolid(p, 680, 470, 380, 450, [870, 640]);
  })),
  icon("bingli_neifenmi", 1024, "#FFA32C", parts((p) => {
    p.circle(512, 610, 320);
    // The triangle's lower corners lie inside the circle, so the two solids merge into one drop.
    p.poly([[512, 80], [790, 460], [234, 460]]);
    p.cut(polyO(g.crossPts(512, 650, 140, 80)));
  })),
  icon("bingli_yiyuan", 1024, "#10CC3A", parts(crossSquare)),
  icon("daohang", 1024, "#F35A5A", parts((p) => g.pinSolid(p))),
  icon("renwu", 1024, "#FFA32C", parts((p) => {
    g.clipboardSolid(p);
    // The tick can be a hole because clipboardSolid has filled the board beneath it in the same
    // path.
    p.cut(strokeO(g.checkPts(512, 590, 0.85), 80));
  })),
  icon("shebei", 1024, "#0091FF", parts((p) => {
    // The strap pieces end at y 280 and start again at 744, just outside the face opening, which
    // runs from 300 to 724. If they reached into it, two solids less one hole would still count 1,
    // and the opening would be partly filled.
    p.rect(352, 80, 320, 200, 40).rect(352, 744, 320, 200, 40);
    p.rect(222, 222, 580, 580, 130);
    p.cut(rectO(300, 300, 424, 424, 70));
    p.line([[512, 400], [512, 512], [600, 580]], 56);
  })),
  icon("zhaopian_tianji", 1024, "#999999", parts((p) => {
    p.frame(112, 112, 800, 800, 80, T);
    g.plus(p, 512, 512, 210, T);
  })),
  icon("xiaoxi", 1024, ["#999999", "#999999", "#999999"], parts(
    (p) => g.bellBody(p, false),
    g.bellRim,
    (p) => g.bellClapper(p, false),
  )),
  icon("xiaoxi_zhong", 1024, "#0CBB33", parts(bellSolid)),
  icon("paishe", 1233, ["#333333", "#FFFFFF"], parts(
    (p) => {
      p.rect(30, 260, 964, 620, 90);
      p.rect(330, 150, 364, 160, 40);
    },
    (p) => {
      // The lens ring and the lamp are a white path over the dark body, not holes in it. The
      // paishe icon in the next table cuts its lens out instead.
      p.ring(512, 570, 200, 64);
      p.circle(850, 390, 44);
    },
  )),
  icon("xiangce", 1484, "#333333", parts((p) => {
    p.frame(-40, 260, 940, 660, 50, T);
    // An open corner above and to the right of the frame suggests a second picture behind it. The
    // box is 1484 wide, so x is shifted by 230, and 1100 becomes 1330.
    p.line([[80, 150], [1100, 150], [1100, 780]], T);
    // The lower edge at y 860 just overlaps the frame's bottom border, which starts at 856, so the
    // hills stand on it without a gap.
    p.poly([[60, 860], [340, 560], [560, 790], [680, 670], [850, 860]]);
    p.circle(640, 460, 70);
  })),
  icon("tou_gengduo", 3754, ["#333333", "#333333", "#333333"], raw(
    (p) => p.circle(400, 512, 400),
    (p) => p.circle(1877, 512, 400),
    (p) => p.circle(3354, 512, 400),
  )),
  icon("qingchu", 1024, "#C8C8C8", parts(g.circleCross)),
  icon("pinglun", 1117, "#404040", parts(bubbleWithLines)),
  icon("dianzan", 1024, "#404040", parts(g.thumb)),
  icon("yuyin", 1024, "#060606", parts(micSolid)),
  icon("jiarenyuan", 1024, "#C8C8C8", parts((p) => {
    g.personLine(p.around(420, 540, 0.84));
    g.plus(p, 850, 330, 130, T);
  })),
  icon("shangyiye", 1024, "#C8C8C8", parts((p) => g.chevron(p, "left"))),
  icon("saoyisao", 1024, "#333333", parts(scanner)),
  icon("erweima", 1024, ["#333333", "#333333", "#333333", "#333333", "#333333", "#333333", "#333333"], parts(
    (p) => g.qrFinder(p, 112, 112),
    (p) => g.qrFinder(p, 612, 112),
    (p) => g.qrFinder(p, 112, 612),
    (p) => g.qrCentre(p, 112, 112),
    (p) => g.qrCentre(p, 612, 112),
    (p) => g.qrCentre(p, 112, 612),
    g.qrData,
  )),
  icon("jiang", 1024, ["#DD561E", "#888888"], parts(g.sortDown, g.sortUp)),
  icon("xu", 1024, "#888888", parts((p) => {
    // Both arrows share a path and so one colour. The jiang and sheng icons draw them as two paths
    // in the same order and swap the colours to mark one arrow.
    g.sortUp(p);
    g.sortDown(p);
  })),
  icon("sheng", 1024, ["#888888", "#DD561E"], parts(g.sortDown, g.sortUp)),
  icon("guanbi", 1024, "#000000", parts((p) => {
    // Two crossing strokes are fine here because they are solids: where they overlap the count is
    // 2, which is filled like the rest.
    p.line([[200, 200], [824, 824]], 80);
    p.line([[824, 200], [200, 824]], 80);
  })),
  icon("xuanze", 1024, "#10CC3A", parts(g.circleCheck)),
  icon("shousuo", 1084, "#BCBCBC", parts((p) => g.chevron(p, "up"))),
  icon("xialala", 1962, "#B2B2B2", raw((p) => p.fill(g.roundTriangleDown(981, 300, 560, 380)))),
  icon("cuowu", 1024, "#F35A5A", parts(g.circleCross)),
  icon("fanhui", 1024, ["#000000", "#000000"], parts(
    (p) => p.line([[470, 200], [160, 512], [470, 824]], 80),
    (p) => p.line([[180, 512], [880, 512]], 80),
  )),
  icon("rili", 1024, ["#F9F9F9", "#999999"], parts((p) => p.rect(112, 180, 800, 720, 70), g.calendarLine)),
];

// ---------------------------------------------------------------------------------------------
// PatientIconNames of PatientIconFont: 31 icons.

const envelope14: Draw[] = [
  (p) => p.rect(162, 400, 700, 470, 30),
  (p) => p.poly([[162, 410], [512, 170], [862, 410]]),
  (p) => p.rect(242, 250, 540, 460, 18),
  (p) => p.rect(272, 280, 480, 400, 10),
  (p) => p.circle(940, 250, 30),
  (p) => {
    // Two full rows and a shorter third, together in the sixth path. The rows must stay in one
    // drawing, as a further path would shift the fills and the opacity indexes after it.
    for (const y of [350, 420]) p.line([[330, y], [694, y]], 26);
    p.line([[330, 490], [560, 490]], 26);
  },
  (p) => p.poly([[162, 440], [470, 680], [162, 870]]),
  (p) => p.poly([[862, 440], [554, 680], [862, 870]]),
  (p) => p.poly([[162, 870], [512, 600], [862, 870]]),
  (p) => p.circle(110, 250, 46),
  (p) => p.circle(990, 560, 36),
  (p) => p.rect(190, 910, 644, 56, 28),
  (p) => p.poly([[162, 440], [330, 570], [162, 700]]),
  (p) => p.circle(60, 760, 60),
];

/**
 * Five paths that go with five fills. The shouji_wancheng icon puts badgeCheck's three after them,
 * so adding a drawing here means adding a fill in both icons.
 */
const phone5: Draw[] = [
  (p) => p.rect(282, 90, 460, 844, 76),
  (p) => p.rect(316, 200, 392, 620, 12),
  (p) => p.line([[462, 148], [562, 148]], 26),
  (p) => p.rect(350, 260, 324, 130, 16),
  (p) => p.line([[384, 325], [560, 325]], 30),
];

/**
 * Yields three paths: the disc and the two strokes of the tick, so each user must list three more
 * fills. Everything scales with r. For (840, 790, 170) the strokes are about 41 wide and meet at
 * (820, 855), where their round ends join.
 */
const badgeCheck = (cx: number, cy: number, r: number): Draw[] => [
  (p) => p.circle(cx, cy, r),
  (p) => p.line([[cx - r * 0.5, cy], [cx - r * 0.12, cy + r * 0.38]], r * 0.24),
  (p) => p.line([[cx - r * 0.12, cy + r * 0.38], [cx + r * 0.52, cy - r * 0.32]], r * 0.24),
];

/**
 * Icons here may share a name with one in another table. The drawings shared by several icons,
 * such as personPlus, are used again so that those copies stay alike.
 */
export const patient: IconSpec[] = [
  icon("bofang", 1024, "#333333", parts(playDraw)),
  icon("yaoqingren", 1076, "#FFA32C", parts(personPlus)),
  icon("wenben", 1024, ["#0091FF", "#0091FF"], parts((p) => g.docLine(p, false), g.docLines)),
  icon("vnq_patientwu_xunlian", 1024, ["#E4EBF7", "#FFFFFF", "#0F568D", "#0091FF", "#FFFFFF", "#0F568D"], parts(
    (p) => p.circle(512, 540, 440),
    (p) => p.rect(262, 290, 500, 430, 40),
    (p) => p.frame(262, 290, 500, 430, 40, 18),
    (p) => {
      // Scaled to 0.38 and centred at y 505, the middle of the panel (290 + 430 / 2), the weights
      // are about 344 wide and fit inside its border. The bar must use the same placement to meet
      // the plates.
      g.dumbbell(p.around(512, 505, 0.38));
      g.dumbbellBar(p.around(512, 505, 0.38));
    },
    (p) => p.circle(820, 240, 40),
    (p) => p.line([[180, 900], [844, 900]], 18),
  )),
  icon("wuxiangmu", 1442, ["#0091FF", "#C4E3FA", "#E7F5FF", "#0091FF"], parts(
    (p) => p.frame(200, 420, 624, 440, 24, 40),
    (p) => p.poly([[240, 460], [784, 460], [700, 560], [324, 560]]),
    (p) => p.rect(120, 900, 784, 70, 35),
    (p) => {
      // The two slanted strokes start at the box's upper corners and open outwards like flaps. The
      // line on its front belongs to the same path and fill.
      p.line([[200, 420], [60, 300]], 40);
      p.line([[824, 420], [964, 300]], 40);
      p.line([[400, 700], [624, 700]], 40);
    },
  )),
  icon("wupaiban", 1187, ["#D6E5F0", "#0091FF", "#253369", "#253369", "#253369", "#253369", "#253369", "#0091FF", "#0091FF", "#0091FF"], parts(
    (p) => p.circle(512, 540, 450),
    (p) => p.rect(182, 250, 660, 150, [40, 40, 0, 0]),
    (p) => p.line([[340, 190], [340, 310]], 50),
    (p) => p.line([[684, 190], [684, 310]], 50),
    (p) => p.frame(182, 250, 660, 600, 40, 30),
    (p) => {
      // The first two blocks of a row share a path, while the third block of each row has its own
      // path later and can take another colour.
      p.rect(260, 470, 100, 80, 12);
      p.rect(462, 470, 100, 80, 12);
    },
    (p) => {
      p.rect(260, 640, 100, 80, 12);
      p.rect(462, 640, 100, 80, 12);
    },
    (p) => p.rect(664, 470, 100, 80, 12),
    (p) => p.rect(664, 640, 100, 80, 12),
    (p) => p.circle(880, 820, 90),
  )),
  icon("huanzhetoux", 1024, "#333333", parts((p) => {
    p.ring(512, 512, 450, 56);
    p.circle(512, 400, 150);
    // The dome's lower corners are about 381 from the ring's centre and the opening's radius is
    // 394, so the shoulders stay just clear of the ring.
    p.fill(g.domeO(512, 800, 250));
  })),
  icon("youxiang_2_x", 1124, ["#7D9DE7", "#0091FF", "#E4EBF7", "#FFFFFF", "#FFFFFF", "#E4EBF7", "#C4E3FA", "#C4E3FA", "#0091FF", "#0091FF", "#C4E3FA", "#0091FF", "#0091FF", "#0091FF"],
    parts(...envelope14), { 11: ".202", 12: ".202", 13: ".21" }),
  icon("yiyuanjianjie", 1135, "#0C97FB", parts(hospital)),
  icon("yishengjieshao", 1024, "#16C241", parts((p) => {
    p.circle(512, 290, 190);
    p.fill(g.domeO(512, 940, 390));
    // The cross lies well inside the dome, which spans y 550 to 940, so it shows as a clean
    // opening in the body.
    p.cut(polyO(g.crossPts(512, 760, 100, 64)));
  })),
  icon("manyidudiaocha", 1024, "#EC606D", parts((p) => {
    g.clipboardSolid(p);
    p.cut(circleO(400, 500, 48)).cut(circleO(624, 500, 48));
    p.cut(g.smileO(512, 600, 170, 56));
  })),
  icon("keshijianjie", 1088, "#FFA52B", parts((p) => {
    p.rect(100, 150, 824, 560, 50);
    for (const [y, x2] of [[310, 720], [440, 720], [570, 560]] as const) p.cut(strokeO([[300, y], [x2, y]], 56));
    // The legs start at y 700, inside the board that ends at 710, so their upper ends are hidden.
    // They splay outwards by 60 each.
    p.line([[300, 700], [240, 920]], T);
    p.line([[724, 700], [784, 920]], T);
  })),
  icon("riqi", 1024, "#333333", parts(g.calendarLine)),
  icon("shanchusvg", 1054, "#F35A5A", parts(trashSolid)),
  icon("bianji", 1055, "#666666", parts(pencilEdit)),
  icon("paishe", 1297, "#0091FF", parts((p) => {
    p.rect(30, 260, 964, 620, 90);
    p.rect(330, 150, 364, 160, 40);
    p.cut(circleO(512, 570, 200));
    // A solid put back inside the lens hole: the count there is 1 - 1 + 1 = 1, so the disc is
    // filled and a clear ring 80 wide remains around it.
    p.circle(512, 570, 120);
  })),
  icon("youxiang_chengong", 1124,
    ["#7D9DE7", "#0091FF", "#E4EBF7", "#FFFFFF", "#FFFFFF", "#E4EBF7", "#C4E3FA", "#C4E3FA", "#0091FF", "#0091FF", "#C4E3FA", "#0091FF", "#0091FF", "#0091FF", "#11C63A", "#FFFFFF", "#FFFFFF"],
    parts(...envelope14, ...badgeCheck(840, 790, 170)), { 11: ".202", 12: ".202", 13: ".21" }),
  icon("shouji", 1024, ["#0091FF", "#F7F7F7", "#FFFFFF", "#FFFFFF", "#0091FF"], parts(...phone5)),
  icon("shouji_wancheng", 1024, ["#0091FF", "#F7F7F7", "#FFFFFF", "#FFFFFF", "#0091FF", "#11C63A", "#FFFFFF", "#FFFFFF"],
    parts(...phone5, ...badgeCheck(730, 760, 170))),
  icon("yonghuming", 1082, ["#0091FF", "#E3F1FB", "#E4EBF7", "#E4EBF7", "#E4EBF7", "#0091FF", "#0091FF", "#0091FF", "#0091FF"], parts(
    (p) => p.rect(92, 212, 840, 600, 60),
    (p) => p.rect(124, 244, 776, 536, 40),
    (p) => p.circle(40, 150, 40),
    (p) => p.circle(1010, 880, 50),
    (p) => p.circle(1000, 140, 30),
    (p) => p.circle(330, 440, 84),
    (p) => p.fill(g.domeO(330, 680, 140)),
    (p) => {
      // The first two rows share a path and the third has its own, so it can be coloured
      // separately.
      p.line([[560, 400], [800, 400]], 40);
      p.line([[560, 520], [760, 520]], 40);
    },
    (p) => p.line([[560, 640], [700, 640]], 40),
  )),
  icon("xuanze", 1024, "#F35A5A", parts(g.circleCheck)),
  icon("renzheng_1", 1024, ["#0091FF", "#11C63A", "#FFFFFF", "#FFFFFF"], parts(
    (p) => {
      // The shield and its cross are one path; the badge's three paths come after it so that they
      // can be painted on top.
      p.poly(g.shieldPts());
      p.cut(polyO(g.crossPts(470, 440, 120, 70)));
    },
    ...badgeCheck(760, 770, 190),
  )),
  icon("jiebang", 1054, "#F35A5A", parts((p) => {
    // Two links lying on the same slant but well apart, with three short strokes around the gap.
    // Each link is a solid with its own hole.
    g.link(p, [210, 600], [400, 410]);
    g.link(p, [624, 814], [814, 624]);
    p.line([[560, 150], [540, 300]], 50);
    p.line([[720, 250], [640, 360]], 50);
    p.line([[300, 880], [400, 760]], 50);
  })),
  icon("yonghu_fankui", 1024, "#E95D61", parts((p) => {
    // Dots are switched off because text rows are cut in their place. Holes of both kinds would
    // overlap, and the overlaps would be filled again.
    g.bubbleSolid(p, false);
    for (const [y, x2] of [[360, 724], [520, 600]] as const) p.cut(strokeO([[300, y], [x2, y]], T));
  })),
  icon("renzheng", 1024, "#0091FF", parts(shieldCheck)),
  icon("jiarenguanli", 1024, "#FFA32C", parts(twoPersons)),
  icon("binglidangan", 1024, "#0091FF", parts(folderSolid)),
  icon("wuxunlian", 1492, "#CCCCCC", parts((p) => {
    g.dumbbell(p.around(512, 470, 0.8));
    g.dumbbellBar(p.around(512, 470, 0.8));
    // The line is longer than the 1024 square. The box is 1492 wide and adds 234, so it runs from
    // x 84 to 1408.
    p.line([[-150, 860], [1174, 860]], 30);
    p.line([[120, 940], [420, 940]], 30);
    p.line([[600, 940], [900, 940]], 30);
  })),
  icon("zhiliao", 1024, "#333333", parts((p) => {
    g.link(p, [290, 734], [734, 290]);
    // Crosses the capsule at its centre, (512, 512), at right angles to its length, and divides it
    // into two halves.
    p.line([[420, 420], [604, 604]], T);
  })),
  icon("pingtai", 1024, "#333333", parts((p) => {
    p.polyFrame([[512, 130], [910, 330], [512, 530], [114, 330]], 60);
    // The two lower layers show only their front edges, as open lines, because the layer above
    // would hide the rest.
    p.line([[114, 520], [512, 720], [910, 520]], 60);
    p.line([[114, 700], [512, 900], [910, 700]], 60);
  })),
  icon("baogao", 1024, "#333333", parts((p) => {
    g.docLine(p, false);
    // Tops differ but each bar ends at y 800 (560 + 240, 440 + 360, 620 + 180), so a changed
    // height needs a changed y as well.
    p.rect(300, 560, 80, 240, 14).rect(472, 440, 80, 360, 14).rect(644, 620, 80, 180, 14);
  })),
];

// ---------------------------------------------------------------------------------------------
// PatientIconNames of ReVerudodOrizUrur: 56 icons.

const k333 = "#333333";

export const patient2: IconSpec[] = [
  icon("a_group_4014", 1024, "#FFFFFF", parts(twoPersons)),
  icon("ziyuanku", 1024, k333, parts((p) => {
    p.frame(100, 200, 200, 720, 30, T);
    p.frame(340, 120, 220, 800, 30, T);
    // The leaning book is a single thick stroke; flat ends give it square corners.
    p.line([[640, 260], [900, 880]], 120, "butt");
    p.line([[100, 920], [924, 920]], T);
  })),
  icon("fanhui", 1024, "#FFFFFF", parts((p) => g.chevron(p, "left"))),
  icon("yuyin_1", 1024, k333, parts((p) => {
    p.poly([[200, 512], [330, 420], [330, 604]]);
    p.circle(230, 512, 70);
    // The arcs share the centre of the small disc and spread 45 degrees up and down from the
    // right.
    p.arc(230, 512, 280, -45, 45, T);
    p.arc(230, 512, 480, -45, 45, T);
  })),
  icon("zhixingjilu", 1024, k333, parts((p) => {
    for (const y of [240, 512, 784]) {
      // The tick is raised by 30 because its valley hangs lower than its long arm rises; this
      // brings it level with the line beside it.
      p.line(g.checkPts(200, y - 30, 0.35), 56);
      p.line([[380, y], [900, y]], T);
    }
  })),
  icon("jilu", 1024, "#29B7A3", parts(clipLines)),
  icon("weizhi", 1024, [k333, k333], parts((p) => g.pinSolid(p, 512, -30, 0.95), (p) => p.rect(300, 900, 424, 50, 25))),
  icon("zizhupinggu", 1024, ["#55CCAE", "#FFFFFF"], parts(g.clipboardSolid, (p) => p.line(g.checkPts(512, 580, 0.85), T * 1.1))),
  icon("shequzhiliao", 1037, "#55CCAE", parts((p) => {
    g.houseSolid(p);
    // Both the door and this cross are holes in the same solid house, so their positions depend on
    // each other.
    p.cut(polyO(g.crossPts(512, 560, 110, 64)));
  })),
  icon("weidaka", 1024, ["#FF3B30", "#FFFFFF"], parts(
    (p) => p.circle(512, 512, 460),
    (p) => {
      p.line([[512, 270], [512, 580]], 96);
      p.circle(512, 740, 58);
    },
  )),
  icon("dianhua_2", 1025, k333, parts(handset)),
  icon("xiangshang", 1228, k333, parts((p) => g.chevron(p, "up", 72))),
  icon("zhankai", 1228, k333, parts((p) => g.chevron(p, "down", 72))),
  icon("wodewenzhenjilu", 1024, k333, parts((p) => {
    g.clipboardLine(p);
    p.line([[330, 440], [694, 440]], T);
    g.plus(p, 512, 680, 120, T);
  })),
  icon("default_device", 1024, [k333, k333], parts(
    (p) => {
      // The screen, stem and foot form one path, and the zigzag on the screen has its own.
      p.frame(120, 150, 784, 560, 50, T);
      p.line([[512, 710], [512, 850]], T);
      p.line([[320, 880], [704, 880]], T);
    },
    (p) => p.line([[260, 460], [380, 460], [440, 340], [540, 580], [600, 460], [764, 460]], 52),
  )),
  icon("dianhua_1", 1024, k333, parts((p) => {
    g.handset(p.around(508, 520, 1.1));
    // Two concentric arcs in the upper right, around 45 degrees up from the right, where the
    // handset leaves room.
    p.arc(440, 584, 460, -72, -18, T);
    p.arc(440, 584, 330, -72, -18, T);
  })),
  icon("wenzhenshuoming", 1024, k333, parts((p) => {
    g.docLine(p, false);
    p.circle(512, 430, 50);
    p.line([[512, 560], [512, 800]], 80);
  })),
  icon("xingxing", 1024, k333, parts((p) => p.poly(g.starPts(512, 540, 470, 200)))),
  icon("binglidangan", 1024, [k333, k333], parts(
    (p) => {
      p.frame(100, 270, 824, 590, 40, T);
      p.line([[130, 300], [130, 200], [410, 200], [500, 290]], T);
    },
    (p) => g.plus(p, 512, 575, 150, T),
  )),
  icon("yonghufankui", 1024, k333, parts(bubbleWithLines)),
  icon("wodeshebei", 1024, k333, parts((p) => {
    p.frame(232, 232, 560, 560, 130, T);
    // The strap lines begin at y 240 and 784, within the case's borders, so their round ends merge
    // with the case and do not show in the opening.
    p.line([[380, 240], [380, 100], [644, 100], [644, 240]], T);
    p.line([[380, 784], [380, 924], [644, 924], [644, 784]], T);
    p.line([[512, 400], [512, 512], [600, 580]], T * 0.9);
  })),
  icon("wodechufangdan", 1024, [k333, k333], parts((p) => g.docLine(p, false), (p) => g.plus(p, 512, 620, 170, T))),
  icon("kefu", 1024, k333, parts((p) => {
    // The band's flat ends stop at y 520, inside the ear pieces, which begin at 480 and hide them.
    p.arc(512, 520, 340, 180, 360, T, "butt");
    p.rect(140, 480, 150, 280, 50).rect(734, 480, 150, 280, 50);
    p.line([[800, 760], [800, 830], [600, 880]], T);
    p.circle(560, 880, 56);
  })),
  icon("dizhiguanli", 1024, [k333, k333], parts(
    (p) => g.pinSolid(p, 300, 100, 0.62),
    (p) => {
      for (const y of [300, 512, 724]) p.line([[640, y], [920, y]], T);
    },
  )),
  icon("dianhua", 1024, k333, parts(handset)),
  icon("gerenziliao", 1024, k333, parts((p) => {
    p.frame(80, 180, 864, 664, 60, T);
    p.circle(340, 440, 100);
    p.fill(g.domeO(340, 700, 170));
    p.line([[580, 400], [820, 400]], T);
    p.line([[580, 560], [760, 560]], T);
  })),
  icon("wodezichan", 1024, k333, parts((p) => {
    p.frame(100, 230, 824, 640, 70, T);
    p.line([[200, 180], [760, 110], [800, 250]], T);
    p.frame(640, 440, 284, 200, 40, T);
    p.circle(740, 540, 36);
  })),
  icon("wenzhenpaiban", 1024, k333, parts((p) => {
    p.frame(100, 180, 640, 640, 60, T);
    p.line([[130, 360], [710, 360]], T * 0.9, "butt");
    p.line([[280, 110], [280, 250]], T).line([[560, 110], [560, 250]], T);
    p.circle(740, 740, 240);
    // Circle and smaller circle cut out make the same shape as p.ring with thickness T.
    p.cut(circleO(740, 740, 240 - T));
    p.line([[740, 630], [740, 750], [820, 800]], 50);
  })),
  icon("fuwushezhi", 1024, k333, parts((p) => {
    // The hole of 270 turns the gear into a band about 70 wide between its roots and the opening.
    // The ring of radius 150 then stands free in the middle with 120 around it.
    p.fill(polyO(g.gearPts(512, 512, 440, 340, 8))).cut(circleO(512, 512, 270));
    p.ring(512, 512, 150, T);
  })),
  icon("guanli", 1024, k333, parts(grid4)),
  icon("huanzhe", 1024, k333, parts(personSolid)),
  icon("wode", 1024, k333, parts(personLine)),
  icon("jihua", 1048, k333, parts((p) => {
    g.clipboardLine(p);
    // Each row keeps its dot and its line on the same y, so the spacing is changed in this list
    // alone.
    for (const y of [440, 620, 800]) {
      p.circle(330, y, 40);
      p.line([[430, y], [694, y]], T);
    }
  })),
  icon("shouye", 1024, k333, parts(g.houseLine)),
  icon("xianxingxiugai", 1025, [k333, k333], parts(pencilOnly, (p) => p.line([[120, 930], [904, 930]], T))),
  icon("zhuanhuan", 1024, [k333, k333, k333, k333, k333], parts(
    (p) => p.line([[360, 860], [360, 180]], T),
    (p) => p.line([[200, 340], [360, 180], [520, 340]], T),
    (p) => p.line([[664, 164], [664, 844]], T),
    (p) => p.line([[504, 684], [664, 844], [824, 684]], T),
    (p) => p.circle(512, 512, 30),
  )),
  icon("shizhong", 1024, k333, parts(g.clock)),
  icon("yuyin", 1024, [k333, k333], parts((p) => g.micBody(p, false), g.micStand)),
  icon("weixin", 1024, [k333, k333], parts((p) => g.twoBubbles(p, 0), (p) => g.twoBubbles(p, 1))),
  icon("bingli", 1024, [k333, k333, k333], parts(
    (p) => g.docLine(p, false),
    (p) => g.plus(p, 512, 480, 120, T),
    (p) => p.line([[320, 760], [704, 760]], T),
  )),
  icon("dianzan", 1024, k333, parts(g.thumb)),
  icon("wenjuan_02", 1024, k333, parts((p) => {
    g.clipboardLine(p);
    for (const y of [440, 620, 800]) {
      // The box is 100 high and starts at y - 50, which centres it on the line to its right.
      p.frame(290, y - 50, 100, 100, 16, 30);
      p.line([[450, y], [694, y]], T);
    }
  })),
  icon("wenjian", 1024, k333, parts((p) => g.docLine(p, false))),
  icon("baogao", 1024, [k333, k333, k333], parts(
    (p) => g.docLine(p, false),
    (p) => p.rect(300, 500, 80, 260, 14).rect(472, 400, 80, 360, 14).rect(644, 580, 80, 180, 14),
    (p) => p.line([[280, 820], [744, 820]], 40),
  )),
  icon("geren", 1024, k333, parts((p) => {
    p.ring(512, 512, 450, 56);
    p.ring(512, 410, 140, 56);
    // Angles 200 to 340 pass over the top, giving shoulders that stop short of a half circle and
    // stay inside the outer ring.
    p.arc(512, 850, 250, 200, 340, 56);
  })),
  icon("zanting", 1024, k333, parts((p) => {
    p.ring(512, 512, 440, T);
    p.rect(380, 330, 80, 364, 20).rect(564, 330, 80, 364, 20);
  })),
  icon("zhifubao", 1024, k333, parts((p) => {
    p.frame(100, 100, 824, 824, 180, T);
    // Adds the sign to the frame's own path, so both take the single fill.
    yenSign(p);
  })),
  icon("duihua", 1024, k333, parts((p) => {
    p.frame(80, 140, 620, 460, 170, T);
    // The tail starts at y 570, inside the lower border (536 to 600), so the open middle of the
    // bubble stays empty.
    p.poly([[200, 570], [170, 720], [350, 600]]);
    p.frame(420, 460, 524, 400, 160, T);
    p.poly([[820, 830], [860, 950], [690, 860]]);
  })),
  icon("bianjiwenjian", 1069, k333, parts((p) => {
    p.frame(110, 100, 600, 824, 60, T);
    p.line([[240, 320], [560, 320]], T);
    p.line([[240, 480], [440, 480]], T);
    g.pencil(p, 540, 880, 960, 460, 120);
  })),
  icon("shanchu", 1024, [k333, k333], parts(g.trashLid, (p) => g.trashCan(p, false))),
  icon("xiaoxi", 1024, [k333, k333, k333, k333], parts(
    g.bubbleLine,
    (p) => g.bubbleDots(p, 0),
    (p) => g.bubbleDots(p, 1),
    (p) => g.bubbleDots(p, 2),
  )),
  icon("renzheng", 1024, [k333, k333], parts((p) => p.polyFrame(g.shieldPts(), T), (p) => p.line(g.checkPts(512, 500, 0.9), T))),
  icon("xiugai", 1024, k333, parts(pencilEdit)),
  icon("biyan", 1024, [k333, k333], parts(
    (p) => p.arc(512, 140, 560, 40, 140, T),
    (p) => {
      for (const a of [60, 80, 100, 120]) {
        // Radians for the lash's direction. The lashes share the lid's centre, (512, 140), so each
        // stands square to the curve. They start at 590, just within the lid's outer edge of 560 +
        // 32 = 592, and end at 720.
        const r = (a * Math.PI) / 180;
        p.line([[512 + 590 * Math.cos(r), 140 + 590 * Math.sin(r)], [512 + 720 * Math.cos(r), 140 + 720 * Math.sin(r)]], 56);
      }
    },
  )),
  icon("feiyong", 1024, [k333, k333], parts(coin, yenSign)),
  icon("fangda", 1046, k333, parts(magnifierPlus)),
];

