// The sample videos' scenes, drawn on a 640×360 canvas in the recording page.
// window.SCENES[name].draw(g, t) paints the frame at t seconds (0 ≤ t ≤ length).
(() => {
  const W = 640;
  const H = 360;
  const TEAL = '#00969A';
  const DEEP = '#00686B';
  const ORANGE = '#F6B345';
  const INK = '#1F3B3C';
  const PAPER = '#F3F8F8';
  const FONT = '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", sans-serif';

  // Holding the result in 0 to 1 lets callers pass any time: a step not yet begun stays at 0 and a
  // finished one stays at 1.
  const clamp = (x) => Math.max(0, Math.min(1, x));
  /** 0 before `from`, 1 after `to`, eased in between. */
  const phase = (t, from, to) => {
    // `from` and `to` must differ, or this divides by zero. Clamping comes first because the curve
    // below turns back outside 0 to 1. A quarter of the way through, x = 0.25 gives 0.0625 × 2.5,
    // about 0.16.
    const x = clamp((t - from) / (to - from));
    return x * x * (3 - 2 * x);
  };

  function text(g, value, x, y, { size, weight = 400, color, align = 'left', alpha = 1 }) {
    // Saving and restoring keeps the font, alignment and alpha set here from leaking into the
    // caller's next shapes.
    g.save();
    g.globalAlpha = alpha;
    g.fillStyle = color;
    g.font = `${weight} ${size}px ${FONT}`;
    g.textAlign = align;
    g.textBaseline = 'middle';
    g.fillText(value, x, y);
    g.restore();
  }

  function circle(g, x, y, r, color, alpha = 1) {
    g.save();
    g.globalAlpha = alpha;
    g.fillStyle = color;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }

  /** The strip every sample shares: the brand. The player draws its own progress and time. */
  function strip(g, _t, _length, { dark }) {
    const color = dark ? '#FFFFFF' : INK;
    text(g, 'Quorvan 学习中心', 24, 26, { size: 15, weight: 700, color, alpha: 0.85 });
    text(g, '示例视频', W - 24, 26, { size: 13, color, align: 'right', alpha: 0.7 });
  }

  const FIRST_TALK = {
    heading: '肿瘤免疫治疗概述',
    line: '第一讲 · 免疫系统如何识别肿瘤',
    speaker: '主讲：肿瘤产品线培训组',
  };

  function titleCard(g, t, length, words = FIRST_TALK) {
    // The canvas is reused for each frame, so this opaque fill must come first: it wipes the
    // previous one.
    const sky = g.createLinearGradient(0, 0, W, H);
    sky.addColorStop(0, TEAL);
    sky.addColorStop(1, DEEP);
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H);

    // Slowly drifting rings behind the title.
    const grow = phase(t, 0, 1.6);
    // Painting order makes the ring: the teal disc covers the orange one's middle and leaves a
    // band 46 px wide (150 - 104) once grown.
    circle(g, 520, 150, 150 * grow, ORANGE, 0.9);
    circle(g, 520, 150, 104 * grow, TEAL, 1);
    circle(g, 520, 150, 62 * grow, '#FFFFFF', 0.16);
    for (let i = 0; i < 7; i += 1) {
      // The angle comes from t alone, with nothing carried between frames, so a frame looks the
      // same whichever was drawn before it.
      const angle = t * 0.6 + (i * Math.PI * 2) / 7;
      circle(g, 520 + Math.cos(angle) * 128, 150 + Math.sin(angle) * 128, 7, '#FFFFFF', 0.6 * grow);
    }

    const slide = phase(t, 0.4, 1.6);
    // The heading moves right as it fades in: x is 8 at 0.4 s, 28 at 1.0 s (slide = 0.5) and 48
    // from 1.6 s.
    text(g, words.heading, 48 - 40 * (1 - slide), 160, {
      size: 44,
      weight: 700,
      color: '#FFFFFF',
      alpha: slide,
    });
    g.fillStyle = ORANGE;
    g.fillRect(48, 196, 220 * phase(t, 1.2, 2.4), 6);
    text(g, words.line, 48, 232, {
      size: 20,
      color: '#FFFFFF',
      alpha: phase(t, 2.2, 3.2),
    });
    // The last entrance ends at 4.2 s, so a scene using this card must last longer than that to
    // show it complete.
    text(g, words.speaker, 48, 266, {
      size: 15,
      color: '#FFFFFF',
      alpha: 0.8 * phase(t, 3.2, 4.2),
    });
    strip(g, t, length, { dark: true });
  }

  const TUMOURS = [
    { x: 500, y: 130 },
    { x: 550, y: 220 },
    { x: 470, y: 250 },
  ];

  function spiky(g, x, y, r, turn, alpha) {
    g.save();
    g.globalAlpha = alpha;
    g.fillStyle = ORANGE;
    g.beginPath();
    // 25 points, 15° apart, alternate between the full and the shorter radius to form 12 spikes;
    // the last point repeats the first and closes the outline.
    for (let i = 0; i <= 24; i += 1) {
      const a = turn + (i * Math.PI) / 12;
      const rr = i % 2 === 0 ? r : r * 0.78;
      g.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    g.fill();
    g.restore();
    circle(g, x, y, r * 0.35, '#FFFFFF', 0.5 * alpha);
  }

  function tCell(g, x, y, r, t) {
    circle(g, x, y, r, TEAL);
    for (let i = 0; i < 6; i += 1) {
      const a = t * 1.5 + (i * Math.PI) / 3;
      circle(g, x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.22, DEEP);
    }
    circle(g, x - r * 0.3, y - r * 0.3, r * 0.28, '#FFFFFF', 0.35);
  }

  function checkpoints(g, t, length) {
    g.fillStyle = PAPER;
    g.fillRect(0, 0, W, H);
    text(g, 'T细胞与免疫检查点', 24, 70, { size: 28, weight: 700, color: INK });

    const approach = phase(t, 0.5, 4);
    // Stays at 1 until 4.4 s, after the cells have arrived, then falls to 0 at 6.5 s. Tumours
    // shrink from radius 30 to 13.5 and keep a quarter of their opacity, so they never vanish.
    const fade = 1 - phase(t, 4.4, 6.5);
    TUMOURS.forEach((cell, i) => {
      const r = 30 * (0.45 + 0.55 * fade);
      spiky(g, cell.x, cell.y, r, t * 0.4 + i, 0.25 + 0.75 * fade);
    });
    // A second pass, so that T cells are painted over every tumour.
    TUMOURS.forEach((cell, i) => {
      const startX = 70 + i * 30;
      const startY = 140 + i * 55;
      // Stops 58 px left of the tumour's centre: radii 30 and 22 leave a 6 px gap. The first cell
      // goes from x = 70 to 442 and is at 256 when approach is 0.5.
      const x = startX + (cell.x - 58 - startX) * approach;
      const y = startY + (cell.y - startY) * approach + Math.sin(t * 3 + i) * 4;
      tCell(g, x, y, 22, t);
    });

    const blocked = phase(t, 3.6, 4.4);
    text(g, 'PD-1 / PD-L1 通路阻断', 24, 110, {
      size: 16,
      weight: 700,
      color: TEAL,
      alpha: blocked,
    });
    const caption =
      t < 4 ? '肿瘤细胞借助PD-L1“关闭”T细胞' : '解除抑制后，T细胞恢复识别与杀伤';
    g.fillStyle = '#FFFFFF';
    g.fillRect(24, 290, W - 48, 36);
    text(g, caption, W / 2, 308, { size: 18, weight: 700, color: INK, align: 'center' });
    strip(g, t, length, { dark: false });
  }

  function cycles(g, t, length) {
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, W, H);
    const cx = 170;
    const cy = 178;
    const done = clamp(t / length);

    // Dial with twelve ticks, an orange ring for the elapsed part and a sweeping hand.
    circle(g, cx, cy, 112, PAPER);
    g.save();
    g.lineCap = 'round';
    g.lineWidth = 12;
    g.strokeStyle = ORANGE;
    g.beginPath();
    // Canvas angles start at three o'clock, so -π/2 moves the start to the top. Half way through,
    // the arc ends at the bottom.
    g.arc(cx, cy, 112, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * done);
    g.stroke();
    g.strokeStyle = TEAL;
    g.lineWidth = 3;
    for (let i = 0; i < 12; i += 1) {
      const a = (i * Math.PI) / 6;
      // Each tick needs a fresh path; otherwise the first teal stroke would also repaint the
      // orange ring.
      g.beginPath();
      g.moveTo(cx + Math.cos(a) * 84, cy + Math.sin(a) * 84);
      g.lineTo(cx + Math.cos(a) * 96, cy + Math.sin(a) * 96);
      g.stroke();
    }
    // One turn takes 5 s whatever the scene's length, so a 10 s scene ends with the hand back at
    // the top.
    const hand = -Math.PI / 2 + Math.PI * 2 * ((t % 5) / 5);
    g.strokeStyle = INK;
    g.lineWidth = 4;
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(cx + Math.cos(hand) * 78, cy + Math.sin(hand) * 78);
    g.stroke();
    g.restore();
    circle(g, cx, cy, 8, TEAL);

    text(g, '给药周期管理', 330, 86, { size: 30, weight: 700, color: INK });
    text(g, '每3周一次 · 按时随访评估', 330, 124, { size: 17, color: TEAL });
    // With length 10 a cycle lasts 2.5 s: t = 6 gives 1 + 2 = 3. At t = 10 the sum is 5, hence the
    // cap.
    const cycle = Math.min(4, 1 + Math.floor(t / (length / 4)));
    text(g, `第 ${cycle} 周期`, 330, 168, { size: 22, weight: 700, color: ORANGE });
    for (let i = 0; i < 4; i += 1) {
      // Each bar fills during its own quarter. At t = 6 of 10 the first two are full, the third is
      // at (6 - 5) / 2.5 = 0.4 and the fourth is empty.
      const fill = clamp((t - (i * length) / 4) / (length / 4));
      g.fillStyle = PAPER;
      g.fillRect(330 + i * 68, 200, 56, 64);
      g.fillStyle = i % 2 === 0 ? TEAL : ORANGE;
      // y grows downwards, so the top edge rises as the height grows and the bar fills from its
      // base.
      g.fillRect(330 + i * 68, 200 + 64 * (1 - fill), 56, 64 * fill);
      text(g, `C${i + 1}`, 358 + i * 68, 282, { size: 14, weight: 700, color: INK, align: 'center' });
    }
    strip(g, t, length, { dark: false });
  }

  // Each video course's own video: a title card on its subject.
  const COURSE_LENGTH = 6;
  // Values are read by position as heading, line and speaker. The key becomes the scene's name and
  // so the recorded file's name.
  const COURSES = {
    'course-lung-egfr': ['肺癌EGFR靶向治疗', 'EGFR突变检测与一线靶向治疗概览', '疾病知识 · 肺癌'],
    'course-breast-her2': ['HER2阳性乳腺癌', '分子分型与HER2检测的判读', '疾病知识 · 乳腺癌'],
    'course-liver-stage': ['肝细胞癌的分期', '分期体系与治疗选择', '疾病知识 · 肝癌'],
    'course-colon-screening': ['结直肠癌筛查', '筛查方法与早诊早治', '疾病知识 · 结直肠癌'],
    'course-stomach-hp': ['胃癌与幽门螺杆菌', '流行病学与感染的防治', '疾病知识 · 胃癌'],
    'course-lymph-pathology': ['淋巴瘤病理分型', '病理分型入门', '疾病知识 · 淋巴瘤'],
    'course-pharmacovigilance': ['药物警戒', '不良事件的收集与上报', '合规培训'],
    'course-lung-brain': ['肺癌脑转移', '诊疗要点', '疾病知识 · 肺癌'],
    'course-visit-surgeon': ['学术拜访技巧', '与乳腺外科医生沟通', '拜访技巧'],
    'course-clinical-study': ['讲清楚临床研究', '如何向医生介绍一项研究', '拜访技巧'],
  };

  // The recorder stops by `length` and checks the file against it, so it must match the number
  // passed to the drawing function.
  window.SCENES = {
    'sample-1': { length: 8, draw: (g, t) => titleCard(g, t, 8) },
    'sample-2': { length: 8, draw: (g, t) => checkpoints(g, t, 8) },
    'sample-3': { length: 10, draw: (g, t) => cycles(g, t, 10) },
    ...Object.fromEntries(
      Object.entries(COURSES).map(([name, [heading, line, speaker]]) => [
        name,
        {
          length: COURSE_LENGTH,
          draw: (g, t) => titleCard(g, t, COURSE_LENGTH, { heading, line, speaker }),
        },
      ]),
    ),
  };
  window.SCENE_SIZE = { width: W, height: H };
})();
