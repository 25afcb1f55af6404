/*
 * Checks reflowLicenseText with a table of cases, each made of a title, an input text and the
 * expected result. The texts are written as arrays of lines joined with line breaks, which keeps
 * their indentation visible. An expected value of undefined means that the text must come back
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { reflowLicenseText } from "./reflow-license-text";

/**
 * The first two lines are longer than the 50 characters from which a following line may join; the
 * third is shorter and closes the paragraph.
 */
const wrappedAt80 = [
  "Permission is hereby granted, free of charge, to any person obtaining a copy",
  "of this software and associated documentation files (the \"Software\"), to deal",
  "in the Software without restriction.",
];
/**
 * The expected form of the paragraph: one space in place of each line break.
 */
const joined = wrappedAt80.join(" ");

describe("reflowLicenseText", () => {
  it.each([
    ["joins the lines of a paragraph, keeping the blank lines between paragraphs", ["MIT License", "", ...wrappedAt80, "", ...wrappedAt80].join("\n"), ["MIT License", "", joined, "", joined].join("\n")],
    [
      "keeps list items apart, joining each item's own wrapped lines",
      [
        "1. Redistributions of source code must retain the above copyright notice,",
        "   this list of conditions and the following disclaimer.",
        "2) Redistributions in binary form must reproduce the above copyright notice.",
        "- Neither the name of the copyright holder nor the names of its contributors",
        "  may be used to endorse or promote products derived from this software.",
        "(a) You must give any other recipients of the Work or Derivative Works a",
        "    copy of this License; and",
      ].join("\n"),
      [
        "1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.",
        "2) Redistributions in binary form must reproduce the above copyright notice.",
        "- Neither the name of the copyright holder nor the names of its contributors may be used to endorse or promote products derived from this software.",
        "(a) You must give any other recipients of the Work or Derivative Works a copy of this License; and",
      ].join("\n"),
    ],
    [
      "keeps an indented block apart from the text around it, and lines indented differently apart from each other",
      [
        "                                 Apache License",
        "                           Version 2.0, January 2004",
        "TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION OF THE WORK, AND MORE",
        "    \"License\" shall mean the terms and conditions for use, reproduction, and",
        "    distribution as defined by Sections 1 through 9 of this document.",
        "The end.",
      ].join("\n"),
      [
        "                                 Apache License",
        "                           Version 2.0, January 2004",
        "TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION OF THE WORK, AND MORE",
        "    \"License\" shall mean the terms and conditions for use, reproduction, and distribution as defined by Sections 1 through 9 of this document.",
        "The end.",
      ].join("\n"),
    ],
    [
      "keeps short lines, copyright lines, headings, rules and code as they are",
      [
        "Copyright (c) 2010-2020 Robert Kieffer and other contributors, all of them",
        "Copyright (c) 2021 Someone Else",
        "-----------------------------------------------------------",
        "PREAMBLE",
        "## Terms of use for the font software and everything that comes with it",
        "```",
        "a line of code that is long enough to be taken for a wrapped line, and more",
        "another line of code",
        "```",
      ].join("\n"),
      undefined,
    ],
  ])("%s", (_case, text, expected) => {
    // With no expected text the input itself is the expectation, so the unchanged case need not
    // repeat its lines.
    expect(reflowLicenseText(text)).toBe(expected ?? text);
  });
});
