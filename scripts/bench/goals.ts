/** What the figures must come to: `npm run bench` and the browser checks hold them to the same lines. */
export const GOALS = {
  /** First load, gzip -9 of what the home screen itself loads (not what is fetched ahead). */
  jsKb: 90,
  cssKb: 25,
  /** A returning cold start to the home content painted, and to the largest contentful paint, as a ratio to the static page. */
  homePaintRatio: 1.1,
  lcpRatio: 1.1,
  /** No task of the main thread longer than this during a cold start (the bench: its 75th percentile), milliseconds. */
  longTaskMs: 50,
  /** Tap to a screen's content on screen, first open and later open, milliseconds. */
  openFirstMs: 100,
  openLaterMs: 60,
  /**
   * The PDF viewer to the report's first page drawn: its first open loads the viewer and pdf.js. Drawing
   * the page again (a hand-written page with pdf.js loaded, at 4×) took 115–310 ms in three runs, so the
   * later open is held to the first's line rather than to the other screens'.
   */
  pdfFirstMs: 200,
  pdfLaterMs: 200,
  /** One more page at page 50: script, style and layout, milliseconds. */
  appendMs: 16,
  /** The service list call at 100× the catalogue, 20 clients. */
  listPerSecond: 2000,
  listP99Ms: 20,
  /** The same with every request an address not asked before in the run (no kept reply answers it). */
  freshListPerSecond: 1500,
  freshListP99Ms: 50,
  /** The member's and the lab's order list of an account with 1,000 orders, 20 clients. */
  orderListPerSecond: 2000,
  orderListP99Ms: 20,
  /** Lighthouse (mobile), medians of three runs: every measured screen, and the home's performance by visit. */
  lighthouse: { accessibility: 100, bestPractices: 100, seo: 100, firstVisitPerformance: 90, returningPerformance: 95 },
} as const;
