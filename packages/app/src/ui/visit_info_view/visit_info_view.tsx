/*
 * Lays out a consultation as a header with picture, name, age and sex, followed by titled sections
 * for the complaint, the visit date and the images. The header is always drawn, with blanks for a
 * missing name or sex, while each section depends on its own field being present. The view holds
 * no state: data comes in through the model and a tapped image goes out through the callback.
 */
import type { ReactNode } from "react";
import { ageWithUnit } from "../../common/utils/utils.ts";
import { CommonImageView } from "../common_image_view/common_image_view.tsx";
import { fontSize, kitColors } from "../kit_style/kit_style.ts";

/** The summary of one consultation as the patient submitted it. */
export interface VisitDetailModel {
  name?: string;
  avatar?: string;
  age?: number | string;
  sex?: string;
  /** The symptom description. */
  description?: string;
  /** The offline visit date. */
  offlineDate?: Date;
  /** Image addresses. */
  images?: string[];
}

export interface VisitInfoViewProps {
  /**
   * Every field of the model may be missing, so an empty object is valid and gives the header
   * alone over an empty details block.
   */
  model: VisitDetailModel;
  /** Receives the tapped image's address. */
  onImageTap?: (url: string) => void;
}

/** yyyy-MM-dd in local time. */
function formatDay(date: Date): string {
  // Pads to two digits, so 5 becomes "05" and 12 stays as it is.
  const pad = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the 1 added: new Date(2024, 0, 5, 9, 30) gives "2024-01-05". The
  // local getters keep the user's calendar day, where a UTC string could fall on the day before or
  // after.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const titleStyle = { fontSize: fontSize(15), fontWeight: 700, color: kitColors.text, marginBottom: 8 } as const;
/**
 * Breaking anywhere keeps a long run without spaces, such as an address in the description, inside
 * the narrow page.
 */
const valueStyle = { fontSize: fontSize(15), color: kitColors.grey, overflowWrap: "anywhere" } as const;

/**
 * Carries its own top margin, so a section left out leaves no gap behind.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 16 }}>
      <div style={titleStyle}>{title}</div>
      {children}
    </section>
  );
}

/** Who the patient is, the complaint, the offline visit date and the pictures of a consultation. */
export function VisitInfoView({ model, onImageTap }: VisitInfoViewProps) {
  // The sections below test for null or undefined, not for emptiness: a description of "" still
  // shows its title, and an empty image list shows its title with no tiles.
  const { name, avatar, age, sex, description, offlineDate, images } = model;
  return (
    <div>
      <div style={{ background: "#FFFFFF", padding: 16, display: "flex", alignItems: "center", gap: 12 }}>
        <CommonImageView url={avatar ?? ""} shape="circle" width={59} height={59} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: fontSize(16), fontWeight: 500, color: kitColors.text }}>{name ?? ""}</div>
          <div style={{ fontSize: fontSize(13), color: kitColors.grey, marginTop: 4 }}>{`${ageWithUnit(age)} ${sex ?? ""}`}</div>
        </div>
      </div>
      <div data-testid="visit-details" style={{ background: "#FFFFFF", marginTop: 12, padding: "0 16px 16px" }}>
        {description != null && (
          <Section title="症状描述">
            <div style={valueStyle}>{description}</div>
          </Section>
        )}
        {offlineDate != null && (
          <Section title="线下就诊时间">
            <div style={valueStyle}>{formatDay(offlineDate)}</div>
          </Section>
        )}
        {images != null && (
          <Section title="图片资料">
            <div data-testid="visit-images" style={{ display: "flex", flexWrap: "wrap", columnGap: 20, rowGap: 8 }}>
              {images.map((url, i) => (
                <button
                  key={`${i}-${url}`}
                  type="button"
                  aria-label={`图片${i + 1}`}
                  onClick={() => onImageTap?.(url)}
                  style={{ padding: 0, border: 0, background: "transparent", cursor: "pointer", display: "flex" }}
                >
                  <CommonImageView url={url} width={100} height={100} borderRadius={4} />
                </button>
              ))}
            </div>
          </Section>
        )}
      </div>
    </div>
  );
}
