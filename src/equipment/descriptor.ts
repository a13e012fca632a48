// The equipment pattern: one typed descriptor per kind drives the shared list, detail and edit
// components at both ends. A page file names its kind and its end; what is truly a kind's own
// comes in through the components' slots.
import type { Component } from 'vue';
import { asText, isRecord } from '@/utils/wire';
import type { FieldRule } from '@/composables/formRules';
import type { PagedListReply, PagedListRequest, SaveRequest, SelectOption } from '@/types/common';
import type { ResponseEnvelope } from '@/types/envelope';
import type { WireId } from '@/types/equipment';
import type { PageQuery } from '@/navigator';

export type EquipmentEnd = 'operation' | 'centre';

/**
 * The station a page works on: the stored station at the operation end, the query's at the centre;
 * undefined where there is none (a centre page opened with an id alone), and then the key is left out.
 */
export type StationRef = WireId | undefined;

/** The station (and at the centre the customer) a new record belongs to. */
export interface RecordOwner {
  stationId: StationRef;
  customerId: string | undefined;
}

export type ListCall = (body: PagedListRequest) => Promise<ResponseEnvelope<PagedListReply<unknown>>>;
export type SaveCall = (body: SaveRequest) => Promise<ResponseEnvelope<unknown>>;

/** One end's API functions of a kind, each from that end's own module. */
export interface EndApi {
  list: ListCall;
  save: SaveCall;
}

/** Options asked from the server once per opening of the form. */
export interface LoadedPicker {
  load: Record<EquipmentEnd, (station: StationRef) => Promise<ResponseEnvelope<PagedListReply<unknown>>>>;
  /** One option of a reply's record; undefined leaves the record out. */
  option(item: Record<string, unknown>): SelectOption | undefined;
}

/** A picker's options: a fixed table, or loaded. */
export type PickerSource = readonly SelectOption[] | LoadedPicker;

type Field<R> = keyof R & string;

interface FieldBase<R> {
  field: Field<R>;
  label: string;
  /** Marked as required (the star); the rules decide what passes. */
  required?: boolean;
}

export type FormField<R> =
  | (FieldBase<R> & {
      kind: 'text';
      placeholder?: string;
      /** The keyboard to offer; never a field type that strips characters. */
      inputmode?: 'text' | 'numeric' | 'decimal';
      /** Limits typing only: a longer loaded value is kept. */
      maxlength?: number;
      /** The scan icon at the input's end. */
      scan?: boolean;
    })
  | (FieldBase<R> & { kind: 'textarea'; placeholder?: string; scan?: boolean })
  | (FieldBase<R> & { kind: 'select'; placeholder?: string })
  | (FieldBase<R> & { kind: 'switch' })
  | (FieldBase<R> & { kind: 'date'; placeholder?: string })
  /** A kind's own control, drawn by the page's slot `field-<name>`. */
  | { kind: 'slot'; name: string };

export interface DetailRow<R> {
  label: string;
  field: Field<R>;
  unit?: string;
}

export type DetailSection<R> =
  | { title: string; rows: readonly DetailRow<R>[] }
  /** A read-only multi-line text box. */
  | { title: string; text: Field<R> };

export interface ListFilterInput {
  /** The page's query (a list opened with filters of its own, say). */
  query: PageQuery;
  /** The search text as typed ("" at start). */
  search: string;
  station: StationRef;
  /** What a kind's own list controls add (an inverter's group). */
  extra: Record<string, unknown>;
}

export interface EquipmentKind<R extends object> {
  /** The kind's name in edit titles ("通讯设备"). */
  name: string;
  /** Page folder and edit page: pages/operation/<folder>/<editPage>. */
  folder: string;
  editPage: string;
  /** Query key of the id ("radioId") and the record's id field ("radio_id"). */
  idKey: string;
  idField: Field<R>;
  /** Key of the save body ("radioInfo"). */
  saveKey: string;
  api: Record<EquipmentEnd, EndApi>;
  /** The list card; a kind without one draws its rows in the list's `card` slot. */
  card?: { component: Component; prop: string };

  list: {
    /** The filter's search key, set by the title bar's search input; none: the input sends nothing. */
    searchKey?: Field<R>;
    /** The filter object in its key order; default {searchKey: search, station_id}. */
    filter?(input: ListFilterInput): Record<string, unknown>;
    emptyText: string;
    /** The empty view with "app_static/emptysearch.png" instead of the plain text. */
    emptyPicture?: boolean;
    /** Operation end: any of these function ids shows the add button (the centre always shows it). */
    addFunctionIds: readonly number[];
    /** The centre add page's query after the id, in order: customerId then stationId, or the other way. */
    centreAddQuery: 'idFirst' | 'idLast';
  };

  detail: {
    sections: readonly DetailSection<R>[];
    /** Operation end: the edit button shows only with one of these; absent, it always shows. */
    editFunctionIds?: readonly number[];
    /** Centre: each reply sets the title to this field. */
    centreTitleField?: Field<R>;
    /** The edit button passes the query's id, or the loaded record's (inert before one arrives). */
    editId: 'query' | 'record';
    /** The one-record read's filter; default {idField, station_id} (the centre without a station). */
    filter?(id: string, station: StationRef, end: EquipmentEnd): Record<string, unknown>;
    pageSize?: Partial<Record<EquipmentEnd, number>>;
    /** Show only the reply's record whose id field equals the asked id (as text); else the first. */
    matchAskedId?: boolean;
  };

  edit: {
    /** A new record's form object, keys in their order; the centre's owner comes from its query. */
    newRecord(end: EquipmentEnd, owner: RecordOwner): R;
    fields: readonly FormField<R>[];
    /** Checked on save, in order; a field shows its first failure. */
    rules: readonly FieldRule<R>[];
    pickers: Partial<Record<Field<R>, PickerSource>>;
    /** Where a scanned text goes. */
    scan?(form: R, text: string): void;
    /** Runs on each loaded record before it replaces the form. */
    afterLoad?(record: R): R;
    /** The record as saved (what travels as JSON text). */
    beforeSave?(form: R): R;
    /** The record load's filter; default {idField, station_id}, the key left out without a station. */
    loadFilter?(id: string, station: StationRef): Record<string, unknown>;
    loadPageSize?: number;
    /** As the detail's: edit only the record whose id equals the asked one. */
    matchAskedId?: boolean;
  };
}

/** A filter with `station_id` after the given keys, left out when there is no station. */
export function withStation(head: Record<string, unknown>, station: StationRef): Record<string, unknown> {
  return station === undefined ? { ...head } : { ...head, station_id: station };
}

export const pagePath = (kind: Pick<EquipmentKind<object>, 'folder'>, end: EquipmentEnd, page: string) =>
  end === 'operation' ? `pages/operation/${kind.folder}/${page}` : `pages/administrator/equipment/${kind.folder}/${page}`;

/**
 * The record of a one-record read: the first of the reply's `list`, or with `matchAskedId` the one whose
 * id field reads as the asked id; undefined when the reply holds none.
 */
export function pickRecord(data: unknown, idField: string, id: string, matchAskedId = false): Record<string, unknown> | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  const records = data.list.filter(isRecord);
  return matchAskedId ? records.find((r) => asText(r[idField]) === id) : records[0];
}
