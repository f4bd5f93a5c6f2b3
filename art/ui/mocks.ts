// Mock-ups of a few screens built from the rendered pictures only, for reviewing them together
// (sizes, grids and colours in context). Each screen is a 750 x 1334 stage shown at half size.
// Nothing here is game layout: the positions are only plausible ones.

type Url = (path: string) => string;

/**
 * Same value as TEXT_BLUE in palette.ts, but written out here, so a change of the legal text
 * colour has to be made in both places.
 */
const TEXT = "#1f5f83";

/**
 * Stretches a picture the nine-slice way with a CSS border image. Since css must give the box its
 * place and size and the sizing is border-box, the margins count inside that size: the loading
 * track, 36 px high with margins of 5 and 5, keeps 26 px for its middle.
 */
function nine(url: Url, path: string, grid: [number, number, number, number], css: string): string {
  const [t, r, b, l] = grid;
  // The four margins are used twice, as border widths and as slice offsets. Keeping the two equal
  // is what shows the corners at their natural size; "fill" is needed too, or the middle of the
  // picture would be left out.
  return `<div style="position:absolute;box-sizing:border-box;border-style:solid;border-width:${t}px ${r}px ${b}px ${l}px;border-image:url('${url(path)}') ${t} ${r} ${b} ${l} fill stretch;${css}"></div>`;
}

const img = (url: Url, path: string, css: string) =>
  `<img src="${url(path)}" style="position:absolute;${css}">`;

/** Centres a picture at (cx, cy) at its natural size. */
const at = (url: Url, path: string, cx: number, cy: number, extra = "") =>
  img(url, path, `left:${cx}px;top:${cy}px;transform:translate(-50%,-50%);${extra}`);

/**
 * The text goes in as HTML, which is why the notice in loading can break its lines with a br tag.
 */
const label = (text: string, css: string) =>
  `<div style="position:absolute;font-family:'Noto Sans CJK SC';font-weight:700;${css}">${text}</div>`;

/** Digits drawn from the bitmap strip, cells of 40 x 56. */
function digits(url: Url, value: string, x: number, y: number, scale = 0.8): string {
  // Each character becomes a 40 px window on the strip, shifted left by its value: "7" gives
  // -280px. The value may hold digits alone, as Number of a letter or a colon is NaN and the
  // offset would then be invalid CSS.
  const cells = [...value]
    .map(
      (d) =>
        `<span style="display:inline-block;width:40px;height:56px;background:url('${url("images/txt/shuzi1.png")}') ${-Number(d) * 40}px 0"></span>`,
    )
    .join("");
  // Scaling from the top left corner keeps (x, y) as the corner of the first digit. At 0.8 a cell
  // is 32 px wide, so "20000" takes 160 px.
  return `<div style="position:absolute;left:${x}px;top:${y}px;transform:scale(${scale});transform-origin:0 0;white-space:nowrap;font-size:0">${cells}</div>`;
}

/**
 * bg is a whole CSS declaration that lands in a double-quoted style attribute, so callers quote
 * the url inside it with single quotes. The two nested boxes get their sizes from MOCK_CSS.
 */
function stage(inner: string, bg: string): string {
  return `<div class="phone"><div class="stage" style="${bg}">${inner}</div></div>`;
}

/**
 * With no z-index in use, later pieces paint over earlier ones, so the track must come before the
 * fill. The track spans 65 to 685; a full fill of 600 px from 75 would end at 675, and the 380 px
 * used here shows a bar about 63 percent full.
 */
function loading(url: Url): string {
  return stage(
    [
      at(url, "images/load/logo3.png", 375, 560),
      nine(url, "images/load/jd1.png", [5, 5, 5, 5], "left:65px;top:1010px;width:620px;height:36px"),
      nine(url, "images/load/jd2.png", [5, 5, 10, 5], "left:75px;top:1015px;width:380px;height:26px"),
      label(
        "小提示:点击地图,可以往返不同的店铺",
        "left:0;right:0;top:1070px;text-align:center;font-size:26px;color:#000",
      ),
      label(
        "健康游戏忠告<br>抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。<br>适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
        "left:0;right:0;top:1160px;text-align:center;font-size:20px;line-height:34px;color:#3b2417",
      ),
      nine(url, "images/maptips.png", [25, 25, 25, 25], "left:175px;top:860px;width:400px;height:80px"),
      label(
        "恭喜获得600钞票",
        "left:175px;width:400px;top:880px;text-align:center;font-size:28px;color:#fff",
      ),
    ].join(""),
    `background:url('${url("images/load/bg.jpg")}')`,
  );
}

function consent(url: Url): string {
  // Top left corner of the panel, centred because 55 + 640 + 55 = 750. Changing y moves the whole
  // popup, but x moves just the panel and its text, as the other pictures carry their own
  // horizontal positions.
  const x = 55;
  const y = 330;
  return stage(
    [
      img(url, "images/hei.png", "left:0;top:0;width:750px;height:1334px;opacity:0.6"),
      nine(
        url,
        "images/yszc/baidi.png",
        [140, 60, 60, 60],
        `left:${x}px;top:${y}px;width:640px;height:640px`,
      ),
      at(url, "images/yszc/title_tishi.png", 375, y + 46),
      label(
        "感谢您使用本游戏，在您进入游戏之前，请您务必仔细阅读并同意我们的用户协议、隐私政策。如您已详细阅读并同意我们的用户协议、隐私政策，请点击“同意”开始使用我们的服务。",
        `left:${x + 50}px;width:540px;top:${y + 130}px;font-size:25px;font-weight:400;line-height:40px;color:${TEXT}`,
      ),
      at(url, "images/yszc/yhxy.png", 270, y + 400),
      at(url, "images/yszc/yszc.png", 480, y + 400),
      at(url, "images/btn_blue.png", 240, y + 520),
      at(url, "images/yszc/btn_txt_jujue.png", 240, y + 516),
      at(url, "images/btn_green.png", 510, y + 520),
      at(url, "images/yszc/btn_txt_tongyi.png", 510, y + 516),
      at(url, "images/yszc/btn_guanbi1.png", 680, y + 20),
    ].join(""),
    `background:url('${url("images/load/bg.jpg")}')`,
  );
}

function map(url: Url): string {
  // Title, goods picture and state of a row. "here" shows the marker, "enter" a yellow button, and
  // "locked" greys that button, swaps its words and replaces the title with question marks.
  const rows = [
    ["奶茶店", "cup_2", "here"],
    ["奶茶总店", "cup_2", "enter"],
    ["咖啡店", "kafei", "enter"],
    ["汉堡店", "hanbao", "locked"],
    ["披萨店", "pisa", "locked"],
  ];
  // The black sheet comes first so that it dims the background and not the panel drawn after it.
  const parts = [
    img(url, "images/hei.png", "left:0;top:0;width:750px;height:1334px;opacity:0.6"),
    nine(url, "images/game/map_di2.png", [140, 60, 60, 60], "left:25px;top:170px;width:700px;height:900px"),
    at(url, "images/game/title_dianpu.png", 375, 214),
  ];
  rows.forEach(([title, icon, state], i) => {
    // Rows are 120 px high and 140 apart, which leaves gaps of 20. The fifth starts at 860 and
    // ends at 980, inside the panel, which ends at 1070.
    const y = 300 + i * 140;
    // The 80 px goods picture at offset (26, 17) has its centre at (66, 57) of the row, the middle
    // of the white well drawn into map_di1.
    parts.push(
      img(url, "images/game/map_di1.png", `left:50px;top:${y}px`),
      img(url, `images/chanping/${icon}.png`, `left:${50 + 26}px;top:${y + 17}px;width:80px;height:80px`),
      label(
        state === "locked" ? "???" : title,
        `left:${50 + 140}px;top:${y + 34}px;font-size:30px;color:#fff;text-shadow:0 2px 0 #163f8c`,
      ),
    );
    if (state === "here") parts.push(at(url, "images/game/icon_dingwei.png", 50 + 540, y + 56));
    else {
      // The string goes to at() as extra CSS, after the transform at() writes itself. A later
      // transform replaces the earlier one whole, so the centring translate has to be repeated
      // beside the scale or the button would hang from its corner.
      const grey = state === "locked" ? "filter:grayscale(1) brightness(0.9);" : "";
      parts.push(
        at(
          url,
          "images/btn_yellow.png",
          50 + 530,
          y + 58,
          `transform:translate(-50%,-50%) scale(0.85);${grey}`,
        ),
        at(
          url,
          state === "locked" ? "images/game/btn_txt_zwjs.png" : "images/game/btn_txt_jrdp.png",
          50 + 530,
          y + 55,
          `transform:translate(-50%,-50%) scale(0.85);${grey}`,
        ),
      );
    }
  });
  parts.push(at(url, "images/shop/btn_fanhui.png", 80, 1130));
  return stage(parts.join(""), `background:url('${url("images/load/bg.jpg")}')`);
}

/**
 * The sound box is a 96 px window on a two-frame picture, and the offset of -96px selects the
 * lower frame. The joystick uses one picture twice: the base at its natural 100 px and the knob at
 * 50 px, moved 30 right and 20 up as if pushed.
 */
function hud(url: Url): string {
  const parts = [
    // A stand-in for the shop floor.
    `<div style="position:absolute;inset:0;background:repeating-conic-gradient(#fff3dc 0 25%,#f6e4c2 0 50%) 0 0/120px 120px"></div>`,
    at(url, "images/icon_zanshi.png", 70, 110),
    digits(url, "120", 110, 88),
    at(url, "images/icon_chaopiao.png", 330, 110),
    digits(url, "20000", 370, 88),
    `<div style="position:absolute;left:632px;top:62px;width:96px;height:96px;background:url('${url("images/dating/soundx.png")}') 0 -96px"></div>`,
    at(url, "images/dating/icon_qiandao.png", 80, 260),
    at(url, "images/dating/icon_shop.png", 80, 400),
    at(url, "images/dating/icon_choujiang.png", 670, 260),
    at(url, "images/dating/icon_map.png", 670, 400),
    at(url, "images/btn_kefu.png", 60, 540),
    at(url, "images/icon_shouc.png", 60, 650),
    at(url, "images/dating/btn_yxzx.png", 690, 540),
    at(url, "images/yszc/btn_yhxy.png", 690, 650),
    at(url, "images/yszc/btn_yszc.png", 690, 760),
    at(url, "images/SL12.png", 60, 760),
    at(url, "images/dating/btn_feixie.png", 80, 900),
    label(
      "02:59",
      "left:30px;width:100px;top:950px;text-align:center;font-size:24px;color:#f6ff00;-webkit-text-stroke:5px #3b2417;paint-order:stroke",
    ),
    at(url, "images/dating/btn_citie.png", 80, 1030),
    label(
      "01:20",
      "left:30px;width:100px;top:1080px;text-align:center;font-size:24px;color:#fff;-webkit-text-stroke:5px #3b2417;paint-order:stroke",
    ),
    at(url, "images/full.png", 420, 560),
    // A demand bubble at half scale with its goods picture and count.
    `<div style="position:absolute;left:300px;top:330px;width:320px;height:180px;transform:scale(0.5);transform-origin:0 0">
      <img src="${url("images/kuang.png")}" style="position:absolute;left:0;top:0">
      <img src="${url("images/chanping/cup_2.png")}" style="position:absolute;left:30px;top:16px">
      <div style="position:absolute;left:160px;top:8px;width:140px;text-align:center;font:700 100px/130px 'Noto Sans CJK SC';color:#fff">3</div></div>`,
    at(url, "images/biaoqing/kaixin.png", 500, 700),
    at(url, "images/biaoqing/fennu.png", 620, 700),
    at(url, "images/btn/dian_blue.png", 375, 1100, "opacity:0.6"),
    at(url, "images/btn/dian_blue.png", 405, 1080, "width:50px;height:50px"),
  ];
  return stage(parts.join(""), "background:#fff3dc");
}

function shop(url: Url): string {
  const parts = [img(url, "images/hei.png", "left:0;top:0;width:750px;height:1334px;opacity:0.6")];
  parts.push(
    nine(url, "images/game/map_di2.png", [140, 60, 60, 60], "left:25px;top:200px;width:700px;height:820px"),
  );
  parts.push(at(url, "images/daoju/t2.png", 375, 244));
  // The const assertion keeps these rows as tuples; otherwise the number and the strings would
  // merge into one type and could not be passed on as paths. An empty last entry means no corner
  // tag.
  const cells = [
    [1, "images/shop/pf_di2.png", "images/shop/shiyong.png", ""],
    [2, "images/shop/pf_di1.png", "images/shop/shiyongzhong.png", "images/shop/lab_cg.png"],
    [3, "images/shop/pf_di3.png", "images/shop/whq.png", "images/shop/lab_cg.png"],
    [4, "images/shop/pf_di3.png", "images/shop/whq.png", "images/shop/lab_qd.png"],
    [5, "images/shop/pf_di3.png", "images/shop/whq.png", "images/shop/lab_cj.png"],
  ] as const;
  // Three cells to a row, 210 px apart across and 235 down. The fifth, i = 4, lands at x = 280, y
  // = 565. With cells of 190 x 215 this leaves gaps of 20 px both ways.
  cells.forEach(([n, bg, st, tag], i) => {
    const x = 70 + (i % 3) * 210;
    const y = 330 + Math.floor(i / 3) * 235;
    parts.push(img(url, bg, `left:${x}px;top:${y}px`));
    // 25 + 140 + 25 = 190, so the vehicle is centred across the cell. The picture is 160 px by
    // nature and is shown smaller here.
    parts.push(img(url, `sub2/small/${n}.png`, `left:${x + 25}px;top:${y + 14}px;width:140px;height:140px`));
    parts.push(at(url, st, x + 95, y + 182));
    if (tag) parts.push(img(url, tag, `left:${x - 4}px;top:${y + 6}px`));
  });
  parts.push(at(url, "images/daoju/a4.png", 180, 900, "width:150px;height:150px"));
  parts.push(at(url, "images/btn_green.png", 470, 900));
  parts.push(at(url, "images/txt/btn_txt_queren.png", 470, 896));
  parts.push(at(url, "images/qiandao/qiandao_di.png", 600, 1160));
  parts.push(at(url, "images/icon_chaopiao.png", 600, 1150));
  return stage(parts.join(""), `background:url('${url("images/load/bg.jpg")}')`);
}

/**
 * Returns the five stages as one HTML fragment in this order. The page that holds it must also
 * include MOCK_CSS, and url must turn a content path into an address that page can load.
 */
export function mockScreens(url: Url): string {
  return [loading, consent, map, hud, shop].map((f) => f(url)).join("");
}

/**
 * A transform does not change the layout size, so the stage would still take up 750 x 1334; the
 * phone box of half that size with hidden overflow cuts it down. The relative position makes the
 * stage the origin for the absolute pieces.
 */
export const MOCK_CSS = `.phone{width:375px;height:667px;overflow:hidden;border-radius:18px;border:3px solid #111;flex:none}
.stage{position:relative;width:750px;height:1334px;transform:scale(0.5);transform-origin:0 0;overflow:hidden}`;
