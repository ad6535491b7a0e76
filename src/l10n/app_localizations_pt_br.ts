/*
 * Builds the Brazilian table by laying a small set of overrides over the common Portuguese texts.
 * Keys not overridden follow the common table, so a change there shows up here too, and the
 * accessibility texts are passed through unchanged.
 */
import type { AppLocalizationsTexts } from './app_localizations';
import { appLocalizationsPt } from './app_localizations_pt';

export { accessibility } from './app_localizations_pt';

/** Where Brazilian Portuguese departs from the common Portuguese texts. */
export const ptBrOverrides = {
  recordSetupAdd: 'Adicionar esporte',
  recordSetupBusy: 'Encerre primeiro a gravação ou transmissão atual.',
  recordSetupCamera: 'Escolha sua câmera',
  recordSetupCapturePending:
    'A integração de captura ainda não está disponível. O modo foi salvo localmente.',
  recordSetupChange: 'Trocar',
  recordSetupDelete: 'Excluir',
  // Replaces the common function as a whole, so it has to take the same argument.
  recordSetupDeleteDescription: (name: string) => `Excluir “${name}”?`,
  recordSetupDeleteTitle: 'Excluir modo',
  recordSetupEmptyTitle: 'Configure seu esporte',
  recordSetupLive: 'Ao vivo',
  recordSetupNoCamera: 'Não precisa conectar a câmera',
  recordSetupRecording: 'Gravando',
  recordSetupSaved: 'Modo salvo e pronto para usar.',
  recordSetupSwitch: 'Trocar câmera',
  // The target appears twice: for target A and connected B the question is to disconnect B and
  // connect A.
  recordSetupSwitchDescription: (target: string, connected: string) =>
    `Este modo é para ${target}. Desconectar ${connected} e conectar ${target}?`,
  recordSetupSwitchTitle: 'Trocar de câmera?',
  recordSetupUseLater: 'Depois',
} satisfies Partial<AppLocalizationsTexts>;

/** The Brazilian Portuguese texts: the common Portuguese ones with the Brazilian wording above. */
export const appLocalizationsPtBr: AppLocalizationsTexts = { ...appLocalizationsPt, ...ptBrOverrides };
