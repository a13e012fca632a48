/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, so each is a string or undefined: "0" and "false" are both
   * truthy, and a number such as VITE_APP_VERSION_CODE has to be parsed before it is compared.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_PUSH_URL?: string;
  readonly VITE_STATIC_BASE?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_CLIENT_ID_TEXT?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_OPERATOR_PHONE?: string;
  readonly VITE_OPERATOR_EMAIL?: string;
  readonly VITE_OPERATOR_ADDRESS?: string;
  readonly VITE_OPERATOR_POSTCODE?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_UPDATE_PUBLIC_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_VERSION_CODE?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
