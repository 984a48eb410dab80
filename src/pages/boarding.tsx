/*
 * Shows a fixed set of introduction slides side by side and moves them by shifting the track that
 * holds them. One index is the sole state: it sets the shift, the current dot, the slide exposed
 * to screen readers and the choice of buttons. Skip and the start button of the last slide leave
 * through the same callback, so the parent can't tell them apart.
 */
import { useState } from "react";
import { CustomButton } from "../components/button";
import { Indicator } from "../components/indicator";
import { useWidgetStyle } from "../management/customstyle";
import { COLORS } from "../management/symboldata";
import { useTr } from "../management/texts";
import "./boarding.css";

interface Slide {
  image: string;
  titleTH: string;
  titleEN: string;
  textTH: string;
  textEN: string;
}

/**
 * The image path doubles as the React key of both the slide and its dot, so each entry needs an
 * image of its own. The last index, the dots and their label follow the length of this array.
 */
const SLIDES: readonly Slide[] = [
  {
    image: "assets/images/notice/images-onboarding1.png",
    titleTH: "ตรวจสอบได้ในทุกที่",
    titleEN: "Check everywhere",
    textTH: "สามารถตรวจสอบคุณภาพอากาศได้ทุกที่ในประเทศไทย",
    textEN: "Be able to check the air quality anywhere in Thailand",
  },
  {
    image: "assets/images/notice/images-onboarding2.png",
    titleTH: "ตรวจสอบได้ตลอด 24 ชั่วโมง",
    titleEN: "Can check 24 hours",
    textTH: "Loomira เป็นเครื่องมือดูคุณภาพอากาศรอบตัวคุณที่สะดวกและใช้งานง่ายตรวจสอบได้ 24 ชั่วโมง",
    textEN:
      "Loomira is a convenient and easy-to-use air quality viewer around you. 24 hour monitoring.",
  },
  {
    image: "assets/images/notice/images-onboarding3.png",
    titleTH: "วางแผนกิจกรรมนอกบ้าน",
    titleEN: "Plan outside activities",
    textTH: "เป็นเครื่องมือช่วยตัดสินใจทำกิจกรรมนอกบ้านในอากาศที่เหมาะสม",
    textEN: "Is a tool to help decide the activities outside the air in the right",
  },
];

function FirstBoarding({ slide, isCurrent }: { slide: Slide; isCurrent: boolean }) {
  const styles = useWidgetStyle();
  const tr = useTr();
  // Slides out of view stay mounted, so aria-hidden is what keeps screen readers from reading them
  // all at once.
  return (
    <section className="boarding__slide" aria-hidden={!isCurrent}>
      <img className="boarding__image" src={slide.image} alt="" />
      <h1 style={styles.boardingTitle}>{tr(slide.titleTH, slide.titleEN)}</h1>
      <p style={styles.boardingText}>{tr(slide.textTH, slide.textEN)}</p>
    </section>
  );
}

/** Three introduction slides; only "Next" moves them, never a swipe. `onDone`: on to the mode page. */
export function Boarding({ onDone }: { onDone: () => void }) {
  const styles = useWidgetStyle();
  const [index, setIndex] = useState(0);

  const skipFunction = onDone;
  // The updater counts from the latest index, so two quick taps advance two slides. The cap holds
  // the index at 2 for three slides; beyond it the track would shift past its last slide.
  const nextFunction = () => setIndex((i) => Math.min(i + 1, SLIDES.length - 1));
  const isLast = index === SLIDES.length - 1;

  // The shift is one full track width per step: index 2 gives translateX(-200%), which shows the
  // third slide provided the stylesheet makes each slide as wide as the track.
  return (
    <div className="boarding">
      <div className="boarding__track" style={{ transform: `translateX(-${index * 100}%)` }}>
        {SLIDES.map((slide, i) => (
          <FirstBoarding key={slide.image} slide={slide} isCurrent={i === index} />
        ))}
      </div>
      <div className="boarding__dots" role="img" aria-label={`${index + 1} / ${SLIDES.length}`}>
        {SLIDES.map((slide, i) => (
          <Indicator key={slide.image} position={i} currentIndex={index} />
        ))}
      </div>
      <div className="boarding__controls">
        {isLast ? (
          <CustomButton.ElevatedButton
            color={COLORS.textDark}
            onPressed={skipFunction}
            style={{ ...styles.boardingStartButton, width: "100%" }}
          >
            เริ่มต้นการใช้งาน
          </CustomButton.ElevatedButton>
        ) : (
          <>
            <button type="button" style={styles.boardingButton} onClick={skipFunction}>
              Skip
            </button>
            <button type="button" style={styles.boardingButton} onClick={nextFunction}>
              Next
            </button>
          </>
        )}
      </div>
    </div>
  );
}
