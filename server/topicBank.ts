// The demo notes' topics: titles and study points by subject.

/** Topic titles and study points per subject word; the first word match wins. */
export const topicBank: [RegExp, [string, string[]][]][] = [
  [
    /Physics/,
    [
      [
        'Units, Dimensions and Errors',
        [
          'SI base units: metre, kilogram, second, ampere, kelvin, mole, candela',
          'Dimensional analysis checks the consistency of an equation',
          'Percentage error of a product adds the percentage errors of its factors',
        ],
      ],
      [
        'Laws of Motion',
        [
          "Newton's first law defines inertia",
          'F = ma holds for constant mass; impulse equals change in momentum',
          'Friction: static limit is mu_s N; kinetic friction is mu_k N',
        ],
      ],
      [
        'Work, Energy and Power',
        [
          'Work-energy theorem: net work equals change in kinetic energy',
          'Power is the rate of doing work, measured in watts',
          'Mechanical energy is conserved when only conservative forces act',
        ],
      ],
      [
        'Electrostatics',
        [
          "Coulomb's law: F = k q1 q2 / r^2",
          'Electric field lines start on positive and end on negative charges',
          "Gauss's law relates flux through a closed surface to enclosed charge",
        ],
      ],
    ],
  ],
  [
    /Chemistry/,
    [
      [
        'Some Basic Concepts of Chemistry',
        [
          'One mole holds 6.022 x 10^23 particles',
          'Molarity is moles of solute per litre of solution',
          'Limiting reagent decides the amount of product',
        ],
      ],
      [
        'Chemical Bonding',
        [
          'Ionic bonds form by transfer, covalent by sharing of electrons',
          'VSEPR theory predicts molecular shapes',
          'Hybridisation: sp (linear), sp2 (trigonal), sp3 (tetrahedral)',
        ],
      ],
      [
        'Organic Chemistry: Basics',
        [
          'IUPAC naming picks the longest carbon chain',
          'Inductive effect weakens with distance',
          'Carbocation stability: tertiary > secondary > primary',
        ],
      ],
    ],
  ],
  [
    /Biology|Science|General Science/,
    [
      [
        'Cell: The Unit of Life',
        [
          'Prokaryotes lack a membrane-bound nucleus',
          'Mitochondria are the site of aerobic respiration',
          'Ribosomes (70S in prokaryotes, 80S in eukaryotes) make proteins',
        ],
      ],
      [
        'Human Physiology: Digestion',
        [
          'Digestion of starch begins in the mouth with salivary amylase',
          'Pepsin works in the acidic stomach',
          'Villi of the small intestine absorb nutrients',
        ],
      ],
      [
        'Genetics and Heredity',
        [
          "Mendel's law of segregation and law of independent assortment",
          'DNA is a double helix of nucleotides',
          'Sex in humans is decided by the X and Y chromosomes',
        ],
      ],
      [
        'Light: Reflection and Refraction',
        [
          'Angle of incidence equals angle of reflection',
          "Snell's law: n1 sin i = n2 sin r",
          'Power of a lens P = 1/f (in metres), unit dioptre',
        ],
      ],
    ],
  ],
  [
    /Math|Quantitative|Numerical|Elementary/,
    [
      [
        'Number System',
        [
          'Divisibility by 11: alternate digit sums differ by a multiple of 11',
          'HCF x LCM = product of two numbers',
          'Every prime above 3 is of the form 6k +/- 1',
        ],
      ],
      [
        'Percentage, Profit and Loss',
        [
          'Profit % = profit / cost price x 100',
          'Successive discounts a% and b% give a + b - ab/100 %',
          'Marked price and selling price differ by the discount',
        ],
      ],
      [
        'Time, Speed and Distance',
        [
          'Speed = distance / time; 1 km/h = 5/18 m/s',
          'Relative speed adds for opposite directions',
          'Average speed for equal distances is the harmonic mean',
        ],
      ],
      [
        'Quadratic Equations',
        [
          'Roots are (-b +/- sqrt(b^2 - 4ac)) / 2a',
          'Sum of roots -b/a, product c/a',
          'Discriminant decides the nature of the roots',
        ],
      ],
    ],
  ],
  [
    /Reasoning|CSAT|Aptitude|General Test|Ability/,
    [
      [
        'Coding-Decoding',
        [
          'Look for a fixed shift in letter positions',
          'Reverse-alphabet pairs: A-Z, B-Y, C-X',
          'Check vowels and consonants separately',
        ],
      ],
      [
        'Syllogisms',
        [
          'Draw Venn diagrams for every statement',
          '"Some" conclusions follow only if at least one case allows them',
          'Either-or cases arise from complementary pairs',
        ],
      ],
      [
        'Blood Relations',
        [
          'Draw a family tree with generations on levels',
          'Use + for male and - for female',
          'Read "only son of" carefully',
        ],
      ],
    ],
  ],
  [
    /English|Verbal/,
    [
      [
        'Reading Comprehension',
        [
          'Read the questions first, then the passage',
          'Tone and main idea questions need the whole passage',
          'Avoid options that go beyond the text',
        ],
      ],
      [
        'Error Spotting',
        [
          'Check subject-verb agreement first',
          'Watch for misplaced modifiers',
          'Articles: "an" before a vowel sound',
        ],
      ],
      [
        'Vocabulary: Synonyms and Antonyms',
        [
          'Learn roots: "bene" means good, "mal" means bad',
          'Context decides the nearest meaning',
          'Eliminate options of the wrong part of speech',
        ],
      ],
    ],
  ],
  [
    /History|Social|Mains|Prelims|General Awareness|General Knowledge|Banking|Teaching|Child/,
    [
      [
        'Indian Polity: The Constitution',
        [
          'The Constitution came into force on 26 January 1950',
          'Fundamental Rights are in Part III (Articles 12-35)',
          'The Preamble was amended once, by the 42nd Amendment (1976)',
        ],
      ],
      [
        'Modern Indian History',
        [
          'Indian National Congress was founded in 1885',
          'Quit India Movement began on 8 August 1942',
          'Simon Commission (1928) had no Indian member',
        ],
      ],
      [
        'Indian Geography: Rivers',
        [
          'The Ganga rises at Gangotri as the Bhagirathi',
          'Narmada and Tapi flow westwards into the Arabian Sea',
          'Godavari is the longest river of peninsular India',
        ],
      ],
      [
        'Indian Economy: Basics',
        [
          'The RBI was established on 1 April 1935',
          'GDP at market prices = GDP at factor cost + net indirect taxes',
          'The repo rate is the rate at which the RBI lends to banks',
        ],
      ],
    ],
  ],
  [
    /हिंदी/,
    [
      [
        'संज्ञा और सर्वनाम',
        ['संज्ञा के पाँच भेद होते हैं', 'सर्वनाम संज्ञा के स्थान पर आता है', 'व्यक्तिवाचक संज्ञा किसी विशेष व्यक्ति का नाम है'],
      ],
      [
        'संधि और समास',
        ['संधि के तीन भेद: स्वर, व्यंजन, विसर्ग', 'समास के छह भेद होते हैं', 'विद्यालय = विद्या + आलय (दीर्घ संधि)'],
      ],
    ],
  ],
];
