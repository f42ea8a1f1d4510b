// What the swimming and the gym pages share: every venue of their type with its slots, the taken slots of the
// chosen date, the personal or group choice, and the applicant sheet that posts the bookings. The pages draw
// their venues inside `qz-slot-booking`, which shows the rest.
import { defineComponent } from 'vue';
import type { CodeEnvelope } from '@/common/api';
import { readPagedList } from '@/common/paged-list';
import { platform } from '@/platform';
import {
  initialChoice,
  isBookingRecord,
  refusalText,
  slotRange,
  slotState,
  takenSlotIds,
  venueApplication,
  type TakenSlots,
  type TimeSlot,
  type VenueRecord,
  type VenueType,
} from './venue';

export const toast = (title: string, icon: 'success' | 'none' = 'none') => platform.feedback.showToast({ title, icon });

/** The base of a page booking the slots of venues of one type; `listFailure` is its toast for a failed list. */
export function slotBookingPage(venueType: VenueType, listFailure: string) {
  return defineComponent({
    data() {
      return {
        ...initialChoice(this.$content.date.formatDate(new Date())),
        venues: [] as VenueRecord[],
        venuesLoaded: false,
        venueApplys: [] as TakenSlots[],
        /** the latest check: an older one answering late is dropped */
        checkSeq: 0,
        userInfo: { name: '', phone: '' },
        showUserInfo: false,
        submitting: false,
      };
    },
    computed: {
      /** What the page's frame (`qz-slot-booking`) shows and sends back, for `v-bind`. */
      frame(): Record<string, unknown> {
        return {
          single: this.single,
          start: this.start_date,
          typeSelected: this.type_selected,
          groupSize: this.groupSize,
          name: this.userInfo.name,
          phone: this.userInfo.phone,
          sheetShown: this.showUserInfo,
          submitting: this.submitting,
          'onUpdate:single': (value: string) => (this.single = value),
          'onUpdate:typeSelected': (value: number) => (this.type_selected = value),
          'onUpdate:groupSize': (value: number) => (this.groupSize = value),
          'onUpdate:name': (value: string) => (this.userInfo.name = value),
          'onUpdate:phone': (value: string) => (this.userInfo.phone = value),
          onDateChange: this.ondateChange,
          onSubmit: this.submitBooking,
          onCloseSheet: this.closeUserInfoPopup,
        };
      },
      takenByVenue(): Map<number, Set<number>> {
        return new Map(this.venues.map((venue) => [venue.id, takenSlotIds(this.venueApplys, venue.id)]));
      },
    },
    created() {
      void this.loadRoomList();
    },
    methods: {
      slotRange,
      async loadRoomList() {
        try {
          const answer = await this.$content.api.getData(`venue/venue/?type=${venueType}&status=0`);
          this.venues = readPagedList<VenueRecord>(answer).rows;
          this.venuesLoaded = true;
          // a date picked before the venues came checked none of them
          if (this.single) void this.checkAvailable();
        } catch (error) {
          console.error(listFailure, error);
          toast(listFailure);
        }
      },
      ondateChange(date: string) {
        this.single = date;
        void this.checkAvailable();
      },
      async checkAvailable() {
        const seq = ++this.checkSeq;
        try {
          const answer = await this.$content.api.postData<CodeEnvelope<TakenSlots[]>>('venue/venue_apply/check/?', {
            venues: this.venues.map((venue) => venue.id).join(','),
            date: this.single,
          });
          if (!Array.isArray(answer?.data)) throw new Error(refusalText(answer, 'no check in the answer'));
          if (seq === this.checkSeq) this.venueApplys = answer.data;
        } catch (error) {
          if (seq !== this.checkSeq) return;
          console.error('获取数据失败:', error);
          toast('获取数据失败');
        }
      },
      isTaken(venueId: number, slotId: number): boolean {
        return this.takenByVenue.get(venueId)?.has(slotId) ?? false;
      },
      tileState(venueId: number, slot: TimeSlot, chosen: boolean): number {
        return slotState(this.isTaken(venueId, slot.id), chosen);
      },
      submitBooking() {
        if (this.$content.checkLoginAndNavigate()) this.showUserInfo = true;
      },
      closeUserInfoPopup() {
        this.showUserInfo = false;
      },
      /** Runs the bookings once at a time; the sheet's button is disabled meanwhile. */
      async whileSubmitting(work: () => Promise<void>) {
        if (this.submitting) return;
        this.submitting = true;
        try {
          await work();
        } finally {
          this.submitting = false;
        }
      },
      /** Books slots of one venue; true once the service answered the booking itself. */
      async postApplication(venueId: number, slotIds: number[]): Promise<boolean> {
        const body = venueApplication(this, venueId, slotIds, { ...this.userInfo });
        try {
          const answer = await this.$content.api.postData('/venue/venue_apply/', body);
          if (isBookingRecord(answer)) return true;
          toast(refusalText(answer, '预约失败'));
          // the refusal may be a slot taken meanwhile: show the slots as they are now
          void this.checkAvailable();
        } catch (error) {
          console.error('预约失败:', error);
          toast('预约失败');
        }
        return false;
      },
      finishBooking() {
        this.showUserInfo = false;
        toast('预约成功', 'success');
      },
    },
  });
}
