// Shown in place of the whole app when the interface texts of its language cannot be loaded:
// its own texts are built in, since they cannot come from the dictionary they stand in for.
import { CircularProgressIndicator } from "../../../zuvo_common/util/loader_util";
import { ErrorLayout, errorStyles } from "./error_message";

/** The network error view's texts of each dictionary ("error.network.*"), and its "shared.loading". */
export const DICTIONARY_ERROR_TEXTS: Readonly<Record<string, { title: string; body: string; retry: string; loading: string }>> = {
  eu: { title: "Ez dago konexiorik", body: "Egiaztatu Interneterako konexioa eta saiatu berriro.", retry: "Saiatu berriro", loading: "Kargatzen" },
  es: { title: "Sin conexión", body: "Comprueba tu conexión a Internet y vuelve a intentarlo.", retry: "Reintentar", loading: "Cargando" },
};

const textsOf = (languageCode: string) => DICTIONARY_ERROR_TEXTS[languageCode] ?? DICTIONARY_ERROR_TEXTS.eu;

/** The wait of a retry, before there are texts to show. */
export function DictionaryRetrying({ languageCode }: { languageCode: string }) {
  return (
    <div data-testid="app-placeholder" aria-busy="true" style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgressIndicator label={textsOf(languageCode).loading} />
    </div>
  );
}

export function DictionaryError({ languageCode, onRetry }: { languageCode: string; onRetry: () => void }) {
  const texts = textsOf(languageCode);
  return (
    <div lang={languageCode} style={{ height: "100%" }} data-testid="dictionary-error">
      <ErrorLayout
        lines={[
          { text: texts.title, style: errorStyles.title(), gapBelow: 8, heading: true },
          { text: texts.body, style: errorStyles.body(), gapBelow: 24 },
        ]}
        action={texts.retry}
        onTap={onRetry}
      />
    </div>
  );
}
