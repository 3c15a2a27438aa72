// The chosen day's check-ins on the record pages: a picture opens in the preview, a video plays full
// screen; the list redraws when a video's player is made.
import type { DateTime } from "@mendora/api-core";
import { showImagePreview } from "../../../../ui/image_preview/image_preview_page.tsx";
import { useVM, type Notifying } from "../../../use_vm.ts";
import { MEDIA_VIDEO, type MediaRecord, type RecordVideos } from "../record_videos.ts";
import { PunchCardRecordCell, type PunchCardRecordCellProps } from "./punch_card_record_cell.tsx";

/** A check-in as the list shows it. */
export interface PunchCardRecord extends MediaRecord {
  readonly id: string | null;
  readonly createdTime: DateTime | null;
}

/** What the list reads of its page's view model. */
export interface PunchCardRecordListVM<R extends PunchCardRecord> extends Notifying {
  readonly selectedDateTimeRecord: readonly R[];
  readonly videos: RecordVideos;
}

export interface PunchCardRecordListProps<R extends PunchCardRecord> {
  vm: PunchCardRecordListVM<R>;
  /** Ward records: the care team's likes and comments of a check-in. */
  socialOf?: (record: R) => Pick<PunchCardRecordCellProps, "likes" | "comments">;
}

export function PunchCardRecordList<R extends PunchCardRecord>({ vm, socialOf }: PunchCardRecordListProps<R>) {
  const { records } = useVM(vm, (v) => ({ records: v.selectedDateTimeRecord, players: v.videos.playerCount }));
  return (
    <div data-testid="punch-card-records" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {records.map((r, i) => (
        <PunchCardRecordCell
          key={r.id ?? i}
          time={r.createdTime}
          box={vm.videos.mediaBoxOf(r)}
          onTapMedia={() => (r.cacheMediaType === MEDIA_VIDEO ? void vm.videos.playFullScreen(r) : showImagePreview(r.cacheMediaUrl))}
          {...socialOf?.(r)}
        />
      ))}
    </div>
  );
}
