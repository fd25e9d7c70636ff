// The order page's working state and its operations: the stage save with its optimistic step,
// the delivery choice and its courier bookings, and the reload of the order.
import { useState } from 'react';

import { AppColors } from '@/app/theme';
import { useLoad } from '@/app/use_load';
import { userMessageForError } from '@/core/error_messages';
import type { SellerDelivery, SellerOrder } from '@/models/order';
import {
  configureOrderDelivery,
  orderDeliveries,
  orderDetail,
  updateFulfillment,
} from '@/services/queries/trade';
import { showAppSnackBar } from '@/shared/snack_bar';
import { useAction } from '@/shared/use_action';

import {
  hasDeliveryChoiceChanges,
  isDeliveryLocked,
  normalizeDeliveryMethod,
  SELLER_DELIVERY,
  shouldShowPickupPanel,
} from './delivery_rules';
import { savedSnackMessage } from './fulfillment_steps';
import { useSectionList } from './section_list';

export interface OrderDetailState {
  readonly order: SellerOrder;
  /** Sent with every stage save; no field shows it. */
  readonly trackingText: string;
  /** The seller note of a stage save and the pickup or delivery note of a delivery save. */
  readonly noteText: string;
  readonly courierText: string;
  readonly reloading: boolean;
  /** A stage save or a delivery save runs; one at a time. */
  readonly saving: boolean;
  readonly loadingDelivery: boolean;
  readonly editingDelivery: boolean;
  /** The stage the page shows: always one of the five. */
  readonly selectedStatus: string;
  readonly deliveryMethod: string;
  /** The stage the saved cue names; null hides it. */
  readonly savedStatus: string | null;
  readonly deliveryError: string | null;
  readonly deliveries: readonly SellerDelivery[];
}

/** What the seller edits on the page, and the copies of the order and bookings it came from. */
interface Working {
  readonly filledFrom: SellerOrder;
  readonly bookingsFrom: readonly SellerDelivery[] | null;
  readonly trackingText: string;
  readonly noteText: string;
  readonly courierText: string;
  readonly selectedStatus: string;
  readonly deliveryMethod: string;
  readonly editingDelivery: boolean;
  readonly savedStatus: string | null;
}

type Patch = Partial<Working>;

/** The saved order copied into the working values (tracking and note only from a first line). */
export function filledFromOrder(order: SellerOrder): Patch {
  const first = order.items[0];
  return {
    selectedStatus: order.effectiveFulfillmentStatus,
    deliveryMethod: normalizeDeliveryMethod(order.deliveryMethod),
    courierText: order.deliveryCourierName,
    ...(first !== undefined
      ? { trackingText: first.trackingReference, noteText: first.sellerNote }
      : null),
  };
}

/** The first booking's method, note and tracking, which a new bookings list brings in. */
function filledFromBookings(deliveries: readonly SellerDelivery[]): Patch {
  const first = deliveries[0];
  if (first === undefined) return {};
  return {
    deliveryMethod: normalizeDeliveryMethod(first.method),
    noteText: first.pickupNote,
    trackingText: first.trackingNumber,
    editingDelivery: false,
  };
}

function initialWork(order: SellerOrder): Working {
  return {
    filledFrom: order,
    bookingsFrom: null,
    trackingText: '',
    noteText: '',
    courierText: '',
    selectedStatus: 'processing',
    deliveryMethod: 'quill_pickup',
    editingDelivery: false,
    savedStatus: null,
    ...filledFromOrder(order),
  };
}

const SAVED = { icon: 'check-circle', accentColor: AppColors.success } as const;
const NO_BOOKINGS: readonly SellerDelivery[] = Object.freeze([]);
const listed = (deliveries: readonly SellerDelivery[]) => deliveries;

type Save = () => Promise<SellerOrder>;
const runSave = (save: Save) => save();

export interface OrderDetail {
  readonly state: OrderDetailState;
  readonly hasDeliveryChoice: boolean;
  readonly activeDelivery: SellerDelivery | null;
  readonly deliveryLocked: boolean;
  readonly hasDeliveryChanges: boolean;
  readonly showPickupPanel: boolean;
  readonly setNoteText: (text: string) => void;
  readonly setCourierText: (text: string) => void;
  readonly changeMethod: (code: string) => void;
  readonly toggleEditing: () => void;
  readonly advanceToStatus: (status: string) => void;
  readonly configureDelivery: () => void;
  readonly loadDelivery: () => Promise<void>;
  readonly reload: () => Promise<void>;
  readonly dismissCue: () => void;
}

/** The page's state for `handed`, the order its opener holds; `onChanged` runs after every save. */
export function useOrderDetail(handed: SellerOrder, onChanged: () => void): OrderDetail {
  const orderId = handed.id;
  // The opener has just read the order: that is the first load, read again only on Refresh.
  const loadedOrder = useLoad(orderDetail(orderId), { initialData: handed, adoptWithin: Infinity });
  const order = loadedOrder.data ?? handed;
  // An order the seller delivers has no bookings to ask for when the page opens.
  const [bookingsFirst] = useState(() =>
    normalizeDeliveryMethod(handed.deliveryMethod) === SELLER_DELIVERY
      ? { initialData: NO_BOOKINGS, adoptWithin: Infinity }
      : {},
  );
  const bookings = useLoad(orderDeliveries(orderId), bookingsFirst);
  const bookingList = useSectionList(bookings, listed);
  const stageSave = useAction(updateFulfillment);
  const deliverySave = useAction(configureOrderDelivery);
  // The stage save and the delivery save share one busy look: one of them at a time.
  const save = useAction(runSave, { exclusive: true });

  const [stored, setWork] = useState(() => initialWork(handed));
  // A new copy of the order (a save's reply, a reload) fills the working values again; a new
  // bookings list then brings in its first booking's method, note and tracking.
  let work = stored;
  if (order !== work.filledFrom) work = { ...work, filledFrom: order, ...filledFromOrder(order) };
  const shownBookings = bookings.state.status === 'shown' ? bookings.state.data : null;
  if (shownBookings !== null && shownBookings !== work.bookingsFrom) {
    work = { ...work, bookingsFrom: shownBookings, ...filledFromBookings(shownBookings) };
  }
  if (work !== stored) setWork(work);
  const update = (patch: Patch) => setWork((w) => ({ ...w, ...patch }));

  const deliveries = bookingList.items;
  const hasDeliveryChoice = order.hasDeliveryChoice || deliveries.length > 0;
  const activeDelivery = deliveries[0] ?? null;
  const deliveryLocked = isDeliveryLocked(activeDelivery, work.selectedStatus);
  const hasDeliveryChanges =
    !deliveryLocked &&
    hasDeliveryChoiceChanges({
      order,
      deliveries,
      deliveryMethod: work.deliveryMethod,
      courierText: work.courierText,
      noteText: work.noteText,
      hasDeliveryChoice,
    });

  const courierToSend = () =>
    work.deliveryMethod === SELLER_DELIVERY ? work.courierText.trim() : '';

  const emptyBookings = () => bookings.setData(() => NO_BOOKINGS);

  const loadDelivery = async () => {
    if (work.deliveryMethod === SELLER_DELIVERY) emptyBookings();
    else await bookings.reload('loading');
  };

  const advanceToStatus = (status: string) => {
    // The panel moves on at once; a failure puts the saved stage back.
    update({ selectedStatus: status });
    if (status === order.effectiveFulfillmentStatus) return;
    const args = {
      orderId,
      status,
      trackingReference: work.trackingText.trim(),
      sellerNote: work.noteText.trim(),
      deliveryMethod: work.deliveryMethod,
      deliveryCourierName: courierToSend(),
    };
    void save.run(() => stageSave.call(args), {
      onDone: (saved) => {
        update({ savedStatus: saved.effectiveFulfillmentStatus });
        onChanged();
        showAppSnackBar(savedSnackMessage(saved.effectiveFulfillmentStatus), SAVED);
      },
      onFailed: (error) => {
        setWork((w) => ({ ...w, selectedStatus: w.filledFrom.effectiveFulfillmentStatus }));
        showAppSnackBar(userMessageForError(error));
      },
    });
  };

  const configureDelivery = () => {
    if (deliveryLocked || !hasDeliveryChanges) return;
    const args = {
      orderId,
      deliveryMethod: work.deliveryMethod,
      pickupNote: work.noteText.trim(),
      deliveryCourierName: courierToSend(),
    };
    // A failure keeps what the seller chose and typed in the editor.
    void save.run(() => deliverySave.call(args), {
      // The save stays busy while the bookings load again.
      onDone: async (saved) => {
        update({ editingDelivery: false });
        onChanged();
        if (normalizeDeliveryMethod(saved.deliveryMethod) === SELLER_DELIVERY) {
          emptyBookings();
          showAppSnackBar('Seller delivery set.', SAVED);
          return;
        }
        const loaded = await bookings.reload('loading');
        // Dropped only when the page closed: nothing else loads the bookings while a save runs.
        if (loaded.kind !== 'dropped') showAppSnackBar('Pickup booked.', SAVED);
      },
    });
  };

  const reload = async () => {
    const loaded = await loadedOrder.reload('silent');
    if (loaded.kind === 'failed') showAppSnackBar(userMessageForError(loaded.error));
    else if (loaded.kind === 'done') update({ editingDelivery: false });
  };

  const changeMethod = (code: string) => {
    if (code === SELLER_DELIVERY) {
      update({ deliveryMethod: code });
      // The Pickup section and the booked strip go until the next bookings load.
      emptyBookings();
    } else {
      update({ deliveryMethod: code, courierText: '' });
    }
  };

  // Leaving the editor drops what was not saved.
  const toggleEditing = () =>
    setWork((w) =>
      w.editingDelivery
        ? { ...w, ...filledFromOrder(w.filledFrom), editingDelivery: false }
        : { ...w, editingDelivery: true },
    );

  const state: OrderDetailState = {
    order,
    trackingText: work.trackingText,
    noteText: work.noteText,
    courierText: work.courierText,
    reloading: loadedOrder.fetching,
    saving: save.busy,
    loadingDelivery: bookingList.loading,
    editingDelivery: work.editingDelivery,
    selectedStatus: work.selectedStatus,
    deliveryMethod: work.deliveryMethod,
    savedStatus: work.savedStatus,
    deliveryError: bookingList.error,
    deliveries,
  };
  return {
    state,
    hasDeliveryChoice,
    activeDelivery,
    deliveryLocked,
    hasDeliveryChanges,
    showPickupPanel: shouldShowPickupPanel(state),
    setNoteText: (noteText) => update({ noteText }),
    setCourierText: (courierText) => update({ courierText }),
    changeMethod,
    toggleEditing,
    advanceToStatus,
    configureDelivery,
    loadDelivery,
    reload,
    dismissCue: () => update({ savedStatus: null }),
  };
}
