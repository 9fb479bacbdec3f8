/*
 * Draws the same days twice: as bars by uPlot, inside a div that React leaves empty, and as a list
 * hidden from sight. An effect owns the chart and its resize observer. Whenever the days array is
 * a new object, both are torn down and built again, so callers should keep the array stable
 * between renders.
 */
import "uplot/dist/uPlot.min.css";
import { useEffect, useRef } from "react";
import uPlot from "uplot";
import { AppColors } from "../../common/appColors";
import { FormatUtils } from "../../common/utils/formatUtils";
import { useI18n } from "../../l10n/i18nUtils";
import type { DayTakings } from "./takingsPerDay";

const HEIGHT = 160;

/**
 * The cleanup when no chart was made, so that both paths of the effect return a function.
 */
const nothingToUndo = (): void => undefined;

/**
 * A small bar chart of the period's takings per day, drawn on a canvas,
 * with the same figures as a list for screen readers.
 */
export function TakingsChart({ days }: { readonly days: readonly DayTakings[] }) {
  const texts = useI18n();
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = holder.current;
    if (element === null || days.length === 0) return nothingToUndo;
    // uPlot takes columns, not rows: the x values first, in ascending order, then the y values.
    // takingsPerDay delivers its days already sorted.
    const data: uPlot.AlignedData = [days.map((d) => d.time), days.map((d) => d.amount)];
    // The y range is stretched to take in 0: amounts from 20 to 80 give 0 to 80, while -30 to 50
    // stays as it is.
    const chart = new uPlot(
      {
        width: element.clientWidth,
        height: HEIGHT,
        legend: { show: false },
        cursor: { show: false },
        scales: {
          x: { time: true },
          y: { range: (_u, min, max) => [Math.min(0, min), Math.max(0, max)] },
        },
        axes: [
          { stroke: AppColors.GREY_TEXT, size: 30, font: "11px sans-serif" },
          { stroke: AppColors.GREY_TEXT, size: 44, font: "11px sans-serif" },
        ],
        series: [
          {},
          {
            stroke: AppColors.MAIN_TEXT,
            fill: AppColors.MAIN_50,
            paths: uPlot.paths.bars?.({ size: [0.7, 24] }),
            points: { show: false },
          },
        ],
      },
      data,
      element,
    );
    // Follows the width of the screen (a phone turned, the tablet's side bar).
    const resized = new ResizeObserver(() =>
      chart.setSize({ width: element.clientWidth, height: HEIGHT }),
    );
    resized.observe(element);
    return () => {
      // Stopped first, so that no resize reaches a destroyed chart.
      resized.disconnect();
      chart.destroy();
    };
  }, [days]);

  return (
    <figure style={{ margin: "4px 0 8px" }} aria-label={texts.takingsPerDay}>
      <div ref={holder} aria-hidden="true" style={{ width: "100%", minHeight: HEIGHT }} />
      <ul data-testid="takings-per-day" style={visuallyHidden}>
        {days.map((d) => (
          <li key={d.day}>{texts.takingsOfDay(d.day, FormatUtils.currency(d.amount))}</li>
        ))}
      </ul>
    </figure>
  );
}

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;
