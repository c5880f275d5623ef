import type { RouteArguments } from '../../app_router/app_router';
import { isJsonMap } from '../../base/utils/json_reader';
import { textArg } from '../../common/model/prescribe_start';

/** What the medical advice page edits: the chosen taboos and taking times, and a note. */
export interface MedicalAdviceChoice {
  chooseAdviceTaboo: string[];
  chooseAdviceTime: string[];
  adviceSupply: string;
}

/** Opens the advice page on `current`; resolves with what the page hands back, if anything. */
export function openMedicalAdvice(
  router: { pushWithResult(name: string, args?: RouteArguments): Promise<unknown> },
  current: MedicalAdviceChoice,
): Promise<unknown> {
  return router.pushWithResult('/prescription/medicalAdvice_page', {
    chooseAdviceTaboo: current.chooseAdviceTaboo,
    chooseAdviceTime: current.chooseAdviceTime,
    adviceSupply: current.adviceSupply,
  });
}

/** The advice page's answer as a choice; nothing for an answer that is not a map. */
export function medicalAdviceChoiceOf(result: unknown): MedicalAdviceChoice | undefined {
  if (!isJsonMap(result)) return undefined;
  const texts = (v: unknown) => (Array.isArray(v) ? v.map((e) => textArg(e)) : []);
  return {
    chooseAdviceTaboo: texts(result.selectedTaboo),
    chooseAdviceTime: texts(result.selectedTime),
    adviceSupply: textArg(result.inputAdvice),
  };
}
