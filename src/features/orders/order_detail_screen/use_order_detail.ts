// The order page's working state and its operations: the stage save with its optimistic step,
// the delivery choice and its courier bookings, and the reload of the order.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AppColors } from '@/app/theme';
import { useMounted } from '@/app/use_mounted';
import { ApiException } from '@/core/api_exception';
import { userMessageForError } from '@/core/error_messages';
import type { SellerDelivery, SellerOrder } from '@/models/order';
import type { SellerApi } from '@/services/seller_api';
import { showAppSnackBar } from '@/shared/snack_bar';

import {
  hasDeliveryChoiceChanges,
  isDeliveryLocked,
  normalizeDeliveryMethod,
  SELLER_DELIVERY,
  shouldShowPickupPanel,
} from './delivery_rules';
import { savedSnackMessage } from './fulfillment_steps';

export interface OrderDetailState {
  readonly order: SellerOrder;
  /** Sent with every stage save; no field shows it. */
  readonly trackingText: string;
  /** The seller note of a stage save and the pickup or delivery note of a delivery save. */
  readonly noteText: string;
  readonly courierText: string;
  readonly reloading: boolean;
  /** A stage save or a delivery save runs; one flag for both. */
  readonly saving: boolean;
  /** A save succeeded since the page opened. */
  readonly changed: boolean;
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

type Patch = Partial<OrderDetailState>;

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

function initialState(order: SellerOrder): OrderDetailState {
  return {
    order,
    trackingText: '',
    noteText: '',
    courierText: '',
    reloading: false,
    saving: false,
    changed: false,
    loadingDelivery: false,
    editingDelivery: false,
    selectedStatus: 'processing',
    deliveryMethod: 'quill_pickup',
    savedStatus: null,
    deliveryError: null,
    deliveries: [],
    ...filledFromOrder(order),
  };
}

const SAVED = { icon: 'check-circle', accentColor: AppColors.success } as const;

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
  readonly advanceToStatus: (status: string) => Promise<void>;
  readonly configureDelivery: () => Promise<void>;
  readonly loadDelivery: () => Promise<void>;
  readonly reload: () => Promise<void>;
  readonly dismissCue: () => void;
}

function derive(s: OrderDetailState) {
  const hasDeliveryChoice = s.order.hasDeliveryChoice || s.deliveries.length > 0;
  const activeDelivery = s.deliveries[0] ?? null;
  const deliveryLocked = isDeliveryLocked(activeDelivery, s.selectedStatus);
  return { hasDeliveryChoice, activeDelivery, deliveryLocked };
}

/**
 * The page's state for `order`. `api` is read at each request; `onChanged` runs after every
 * successful save.
 */
export function useOrderDetail(
  order: SellerOrder,
  getApi: () => SellerApi,
  onChanged: () => void,
): OrderDetail {
  const [state, setState] = useState(() => initialState(order));
  // Operations read and write through the ref, so a step after a wait sees the latest values.
  const current = useRef(state);
  const isMounted = useMounted();

  const update = useCallback((patch: Patch) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const loadDelivery = useCallback(async () => {
    if (current.current.deliveryMethod === SELLER_DELIVERY) {
      update({ deliveries: [], deliveryError: null, loadingDelivery: false });
      return;
    }
    update({ loadingDelivery: true, deliveryError: null });
    try {
      const deliveries = await getApi().orderDeliveries(current.current.order.id);
      if (!isMounted()) return;
      const first = deliveries[0];
      update(
        first === undefined
          ? { deliveries }
          : {
              deliveries,
              deliveryMethod: normalizeDeliveryMethod(first.method),
              noteText: first.pickupNote,
              trackingText: first.trackingNumber,
              editingDelivery: false,
            },
      );
    } catch (error) {
      if (!isMounted()) return;
      // 404: the order has no booking yet.
      const none = error instanceof ApiException && error.statusCode === 404;
      update({ deliveries: [], deliveryError: none ? null : userMessageForError(error) });
    } finally {
      if (isMounted()) update({ loadingDelivery: false });
    }
  }, [getApi, isMounted, update]);

  const saveFulfillment = useCallback(async () => {
    const s = current.current;
    if (s.selectedStatus === s.order.effectiveFulfillmentStatus) return;
    update({ saving: true });
    try {
      const saved = await getApi().updateFulfillment({
        orderId: s.order.id,
        status: s.selectedStatus,
        trackingReference: s.trackingText.trim(),
        sellerNote: s.noteText.trim(),
        deliveryMethod: s.deliveryMethod,
        deliveryCourierName: s.deliveryMethod === SELLER_DELIVERY ? s.courierText.trim() : '',
      });
      if (!isMounted()) return;
      const refill = filledFromOrder(saved);
      update({ order: saved, ...refill, savedStatus: refill.selectedStatus, changed: true });
      onChanged();
      showAppSnackBar(savedSnackMessage(current.current.selectedStatus), SAVED);
    } catch (error) {
      if (!isMounted()) return;
      // Back to the stage the order is saved at.
      update({ selectedStatus: current.current.order.effectiveFulfillmentStatus });
      showAppSnackBar(userMessageForError(error));
    } finally {
      if (isMounted()) update({ saving: false });
    }
  }, [getApi, isMounted, onChanged, update]);

  const advanceToStatus = useCallback(
    async (status: string) => {
      update({ selectedStatus: status });
      await saveFulfillment();
    },
    [saveFulfillment, update],
  );

  const configureDelivery = useCallback(async () => {
    const s = current.current;
    const { hasDeliveryChoice, deliveryLocked } = derive(s);
    if (deliveryLocked || !hasDeliveryChoiceChanges({ ...s, hasDeliveryChoice })) return;
    update({ saving: true });
    try {
      const saved = await getApi().configureOrderDelivery({
        orderId: s.order.id,
        deliveryMethod: s.deliveryMethod,
        pickupNote: s.noteText.trim(),
        deliveryCourierName: s.deliveryMethod === SELLER_DELIVERY ? s.courierText.trim() : '',
      });
      if (!isMounted()) return;
      update({ order: saved, ...filledFromOrder(saved), editingDelivery: false, changed: true });
      onChanged();
      const sellerDelivers = current.current.deliveryMethod === SELLER_DELIVERY;
      if (sellerDelivers) update({ deliveries: [] });
      else await loadDelivery();
      if (isMounted()) {
        showAppSnackBar(sellerDelivers ? 'Seller delivery set.' : 'Pickup booked.', SAVED);
      }
    } catch (error) {
      // The editor keeps what the seller chose and typed.
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      if (isMounted()) update({ saving: false });
    }
  }, [getApi, isMounted, loadDelivery, onChanged, update]);

  const reload = useCallback(async () => {
    update({ reloading: true });
    try {
      const fetched = await getApi().order(current.current.order.id);
      if (!isMounted()) return;
      update({ order: fetched, ...filledFromOrder(fetched), editingDelivery: false });
    } catch (error) {
      if (isMounted()) showAppSnackBar(userMessageForError(error));
    } finally {
      if (isMounted()) update({ reloading: false });
    }
  }, [getApi, isMounted, update]);

  const changeMethod = useCallback(
    (code: string) => {
      update(
        code === SELLER_DELIVERY
          ? { deliveryMethod: code, deliveries: [], deliveryError: null }
          : { deliveryMethod: code, courierText: '' },
      );
    },
    [update],
  );

  const toggleEditing = useCallback(() => {
    const s = current.current;
    // Leaving the editor drops what was not saved.
    update(
      s.editingDelivery
        ? { ...filledFromOrder(s.order), editingDelivery: false }
        : { editingDelivery: true },
    );
  }, [update]);

  const setNoteText = useCallback((noteText: string) => update({ noteText }), [update]);
  const setCourierText = useCallback((courierText: string) => update({ courierText }), [update]);
  const dismissCue = useCallback(() => update({ savedStatus: null }), [update]);

  // The bookings load once when the page first shows.
  const didLoad = useRef(false);
  useEffect(() => {
    if (didLoad.current) return;
    didLoad.current = true;
    void loadDelivery();
  }, [loadDelivery]);

  return useMemo(() => {
    const derived = derive(state);
    return {
      state,
      ...derived,
      hasDeliveryChanges:
        !derived.deliveryLocked &&
        hasDeliveryChoiceChanges({ ...state, hasDeliveryChoice: derived.hasDeliveryChoice }),
      showPickupPanel: shouldShowPickupPanel(state),
      setNoteText,
      setCourierText,
      changeMethod,
      toggleEditing,
      advanceToStatus,
      configureDelivery,
      loadDelivery,
      reload,
      dismissCue,
    };
  }, [
    state,
    setNoteText,
    setCourierText,
    changeMethod,
    toggleEditing,
    advanceToStatus,
    configureDelivery,
    loadDelivery,
    reload,
    dismissCue,
  ]);
}
