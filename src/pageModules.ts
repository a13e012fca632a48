// Every page's module, each fetched at its first opening. The table of their loaders is a chunk of its
// own: the launch page is part of the entry, so the first screen needs none of it.
import type { Component } from 'vue';

export const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**']);
