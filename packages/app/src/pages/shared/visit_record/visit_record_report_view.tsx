// The reports of a medical record, read-only, grouped by type: the report tab of an outpatient visit.
import type { MedicalRecordEntity, VisitReportEntity } from "@mendora/api-sdk";
import { useState, type ReactNode } from "react";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { showImagesPreview } from "../../page_mixin.tsx";
import { attachRecordImages, groupReports, reportDateParts } from "./report_groups.ts";

/** The side of a report image tile. */
export const reportImageSize = 84;

/** A group's header: the primary-coloured bar and the type name. */
export function ReportGroupHeader({ name }: { name: string }) {
  return (
    <div role="heading" aria-level={2} style={{ display: "flex", alignItems: "center", gap: 8, padding: "14px 15px 8px" }}>
      <span aria-hidden="true" style={{ width: 3, height: 14, borderRadius: 1.5, background: kitColors.primary, flex: "none" }} />
      <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{name}</span>
    </div>
  );
}

/** The 77-wide date block: "MM.dd" over the year. */
export function ReportDateBlock({ report }: { report: VisitReportEntity }) {
  const { day, year } = reportDateParts(report);
  return (
    <div style={{ width: 77, flex: "none", display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 2 }}>
      <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, minHeight: "1.2em" }}>{day}</span>
      <span style={{ fontSize: fontSize(12), color: kitColors.grey }}>{year}</span>
    </div>
  );
}

/**
 * A report image tile, 84 square, opening the preview of all the report's images at itself. A text
 * drawn over it (`tag`) is part of its name.
 */
export function ReportImageTile({ urls, index, tag, children }: { urls: string[]; index: number; tag?: string; children?: ReactNode }) {
  return (
    <InkWell
      aria-label={tag ? `查看图片${index + 1} ${tag}` : `查看图片${index + 1}`}
      onTap={() => showImagesPreview(urls, { initCurrentIndex: index })}
      style={{ position: "relative", width: reportImageSize, height: reportImageSize, flex: "none" }}
    >
      <CommonImageView url={urls[index]} width={reportImageSize} height={reportImageSize} fit="cover" border="1px solid #EEEEEE" borderRadius={3} />
      {children}
    </InkWell>
  );
}

function ReportRow({ report }: { report: VisitReportEntity }) {
  const urls = (report.visitReportDetails ?? []).map((d) => d.reportUrl ?? "");
  return (
    <div data-testid="visit-report-row" style={{ display: "flex", background: "#FFFFFF", padding: "12px 8px 12px 0" }}>
      <ReportDateBlock report={report} />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text, marginBottom: 8 }}>{report.itemNames ?? ""}</div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {urls.map((_, i) => (
            <ReportImageTile key={i} urls={urls} index={i} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The record's reports by type; the record's own report objects get their images at the first show. */
export function VisitRecordReportView({ record }: { record: MedicalRecordEntity }) {
  // Once per view, not per render: a tab switch does not redo it.
  const [groups] = useState(() => {
    attachRecordImages(record);
    return groupReports(record.visitReports ?? []);
  });
  return (
    <div data-testid="visit-record-report-view" style={{ height: "100%", overflowY: "auto" }}>
      {groups.map((group, g) => (
        <section key={g} aria-label={group.name || undefined}>
          <ReportGroupHeader name={group.name} />
          {group.reports.map((report, i) => (
            <ReportRow key={report.id ?? i} report={report} />
          ))}
        </section>
      ))}
    </div>
  );
}
