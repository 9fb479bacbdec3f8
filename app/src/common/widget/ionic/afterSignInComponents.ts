import {
  IonAccordionGroup as AccordionGroupElement,
  defineCustomElement as defineAccordionGroup,
} from "@ionic/core/components/ion-accordion-group.js";
import {
  IonAccordion as AccordionElement,
  defineCustomElement as defineAccordion,
} from "@ionic/core/components/ion-accordion.js";
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from "@ionic/core/components/ion-item.js";
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from "@ionic/core/components/ion-label.js";
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from "@ionic/core/components/ion-list.js";
import {
  IonMenu as MenuElement,
  defineCustomElement as defineMenu,
} from "@ionic/core/components/ion-menu.js";
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from "@ionic/core/components/ion-refresher-content.js";
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from "@ionic/core/components/ion-refresher.js";
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from "@ionic/core/components/ion-select-option.js";
import {
  IonSelect as SelectElement,
  defineCustomElement as defineSelect,
} from "@ionic/core/components/ion-select.js";
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from "@ionic/core/components/ion-toggle.js";
import type * as Ionic from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import * as React from "react";
import { setUpIonic } from "./ionicSetup";

// Before any of the components below is drawn.
setUpIonic();

/*
 * The Ionic components that only some screens after sign-in use.
 * `@ionic/react` is a single module: every component imported from it
 * anywhere is bundled with the first screen that loads it, however late its
 * own screen loads. Made here the way `@ionic/react` makes them, they travel
 * with the screens that use them. The start-up screens use no Ionic at all.
 */

export const IonAccordion: typeof Ionic.IonAccordion = createComponent({
  tagName: "ion-accordion",
  elementClass: AccordionElement,
  react: React,
  events: {},
  defineCustomElement: defineAccordion,
});

/**
 * In an event map the key is the React property and the value the DOM event it listens to.
 * `ionChange` bubbles, so one from a select or toggle inside an accordion reaches this handler
 * too; compare the event's target to tell them apart.
 */
export const IonAccordionGroup: typeof Ionic.IonAccordionGroup = createComponent({
  tagName: "ion-accordion-group",
  elementClass: AccordionGroupElement,
  react: React,
  events: { onIonChange: "ionChange" },
  defineCustomElement: defineAccordionGroup,
});

export const IonItem = createComponent({
  tagName: "ion-item",
  elementClass: ItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

export const IonLabel: typeof Ionic.IonLabel = createComponent({
  tagName: "ion-label",
  elementClass: LabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
});

export const IonList: typeof Ionic.IonList = createComponent({
  tagName: "ion-list",
  elementClass: ListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
});

/**
 * The "will" events fire as the menu starts to move, the "did" events once it has come to rest.
 */
export const IonMenu: typeof Ionic.IonMenu = createComponent({
  tagName: "ion-menu",
  elementClass: MenuElement,
  react: React,
  events: {
    onIonWillOpen: "ionWillOpen",
    onIonWillClose: "ionWillClose",
    onIonDidOpen: "ionDidOpen",
    onIonDidClose: "ionDidClose",
  },
  defineCustomElement: defineMenu,
});

/**
 * A handler of `onIonRefresh` must call `complete()` on the refresher when its work ends, also
 * after a failure, or the spinner stays. `ionPull` fires repeatedly during the drag.
 */
export const IonRefresher: typeof Ionic.IonRefresher = createComponent({
  tagName: "ion-refresher",
  elementClass: RefresherElement,
  react: React,
  events: {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
  defineCustomElement: defineRefresher,
});

/**
 * Draws the pull icon and the spinner, and belongs inside an `IonRefresher`, whose state it
 * follows.
 */
export const IonRefresherContent: typeof Ionic.IonRefresherContent = createComponent({
  tagName: "ion-refresher-content",
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

/**
 * `ionCancel` reports a choice that was called off, while `ionDismiss` reports that the overlay
 * has closed.
 */
export const IonSelect: typeof Ionic.IonSelect = createComponent({
  tagName: "ion-select",
  elementClass: SelectElement,
  react: React,
  events: {
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonDismiss: "ionDismiss",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
  defineCustomElement: defineSelect,
});

/**
 * Options draw nothing in place: the surrounding select reads them to fill its overlay and reports
 * the choice through its own `ionChange`, so no events are mapped here.
 */
export const IonSelectOption: typeof Ionic.IonSelectOption = createComponent({
  tagName: "ion-select-option",
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});

/**
 * The new state is in the `checked` field of the `ionChange` event's detail.
 */
export const IonToggle: typeof Ionic.IonToggle = createComponent({
  tagName: "ion-toggle",
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineToggle,
});
