import { ref } from 'vue';
import type { ExpressStep } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { readRoute } from '@/utils/route';
import { copyText } from './copyText';

/** The parcel of a points order: carrier, number and the trace, newest event first. */
export function createTracking() {
  const orderSn = ref('');
  const orderNo = ref('');
  const expressName = ref('');
  const expressNo = ref('');
  const logo = ref('');
  const physical = ref<ExpressStep[]>([]);

  return {
    orderSn,
    orderNo,
    expressName,
    expressNo,
    logo,
    physical,
    /** The tracking number to the clipboard (no control offers it). */
    copyNumber: () => copyText(expressNo.value),
    async onLoad(query: Record<string, string | undefined>): Promise<void> {
      const q = readRoute(query);
      orderSn.value = q.order_sn ?? '';
      orderNo.value = q.orderNo ?? '';
      // a refusal's text is shown by the HTTP client; the fields stay empty
      const r = await call(api.getWuliu({ orderId: orderSn.value }));
      if (!r.ok) return;
      expressName.value = r.data.expressName ?? '';
      expressNo.value = r.data.nu ?? '';
      logo.value = r.data.expressLogo ?? '';
      physical.value = [...(Array.isArray(r.data.data) ? r.data.data : [])].reverse();
    },
  };
}
