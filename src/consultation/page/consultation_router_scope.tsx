import { useMemo, type ReactNode } from 'react';
import type { AppRouter, RouteArguments } from '../../app_router/app_router';
import { AppRouterProvider, useRouter } from '../../app_router/app_router_context';

// Pages a consultation row opens (chat, records) take the flag; the row itself is the consult tab's.
const flagged = new Set(['chat/chatDetailPage', 'medical_records/patient_records_page']);

export function withConsultationFlag(name: string, args?: RouteArguments): RouteArguments | undefined {
  return flagged.has(name) ? { ...args, isFromConsultation: true } : args;
}

/** The app's router, except that its pushes of chat and record pages carry isFromConsultation. */
export function consultationRouter(router: AppRouter): AppRouter {
  return new Proxy(router, {
    get(target, key) {
      if (key === 'push')
        return (name: string, args?: RouteArguments, params?: Readonly<Record<string, string>>) =>
          target.push(name, withConsultationFlag(name, args), params);
      if (key === 'pushWithResult')
        return (name: string, args?: RouteArguments) =>
          target.pushWithResult(name, withConsultationFlag(name, args));
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

export function ConsultationRouterScope({ children }: { children: ReactNode }) {
  const router = useRouter();
  const scoped = useMemo(() => consultationRouter(router), [router]);
  return <AppRouterProvider router={scoped}>{children}</AppRouterProvider>;
}
