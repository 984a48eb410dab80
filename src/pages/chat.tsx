/*
 * Runs a question and answer chat whose conversation lives in component state. A typed text goes
 * to sendMessages, which returns the bubbles to append, while a tapped topic adds a bot reply and
 * no user bubble; both clear the field and restart the scroll timer. A bubble that isn't of text
 * type shows the topic buttons, and a tap there feeds back into the conversation. The page keys
 * the body by the visit, so a new visit value drops messages, field text and timer together.
 */
import { IonContent, IonPage, useIonViewDidEnter } from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { chevronForward, send } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { WhiteBar } from "../components/white_bar";
import { botReply, sendMessages, type ChatMessage } from "../management/chat";
import { useWidgetStyle } from "../management/customstyle";
import { useScreen } from "../management/device_info";
import {} from "../management/globals";
import { useAppNav } from "../management/navigation";
import { usePageVisit } from "../management/pagevisit";
import { TOPICS_TH } from "../management/qa_texts";
import { useTr } from "../management/texts";
import { debugLog } from "../platform/log";
import { lockPortrait } from "../platform/orientation";
import "./chat.css";

const SCROLL_DELAY_MS = 1000;
const CHOOSE_TOPIC = "กรุณาเลือกหัวข้อที่สนใจจากหัวข้อข้างล่างนี้ครับ";

interface TileProps {
  message: string;
  isSendByMe: boolean;
  /**
   * When false, the tile ignores message and shows the fixed prompt with the topic buttons.
   */
  isTextType: boolean;
  /**
   * Receives the bare topic text, without the number shown before it on the button.
   */
  onTopic: (topic: string) => void;
}

/** One bubble: the user's at the right, the bot's at the left. */
export function MessageTile({ message, isSendByMe, isTextType, onTopic }: TileProps) {
  const side = isSendByMe ? "chat-row--user" : "chat-row--bot";
  return (
    <div className={`chat-row ${side}`} data-testid={isSendByMe ? "chat-user" : "chat-bot"}>
      <div className="chat-bubble">
        {isTextType ? (
          <p className="chat-bubble__text">{message}</p>
        ) : (
          <>
            <p className="chat-bubble__text">{CHOOSE_TOPIC}</p>
            {TOPICS_TH.map((topic, i) => (
              <button
                key={topic}
                type="button"
                className="chat-topic"
                data-testid="chat-topic"
                onClick={() => onTopic(topic)}
              >
                <span>{`${i + 1}. ${topic}`}</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/** The conversation; keyed by the visit, as a closed page discards it. */
function ChatBody() {
  const tr = useTr();
  const styles = useWidgetStyle();
  const { height } = useScreen();
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [text, setText] = useState("");
  const content = useRef<HTMLIonContentElement>(null);
  // Kept in a ref because the timer must survive renders but a change of it needs none.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read when the cleanup runs, not when the effect is set up, so the timer pending at
  // unmount is the one cleared.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The list jumps to its end a second after each answer, once the new bubbles are laid out.
  const scrollLater = () => {
    // A further answer within the delay replaces the pending jump: answers at 0 and 600 ms give
    // one jump, at 1600 ms.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => void content.current?.scrollToBottom(0),
      SCROLL_DELAY_MS,
    );
  };
  const addMessage = () => {
    const added = sendMessages(text, Date.now());
    // With nothing to add, the field keeps its text and a pending jump keeps its time.
    if (added.length === 0) return;
    // A new array built from the latest state; pushing onto the old one would keep its reference,
    // and React could skip the render.
    setMessages((was) => [...was, ...added]);
    setText("");
    scrollLater();
  };
  const answerMessage = (topic: string) => {
    debugLog("Click");
    setMessages((was) => [...was, botReply(topic, Date.now())]);
    // A tap on a topic also discards text typed but not yet sent.
    setText("");
    scrollLater();
  };

  // Messages are appended and never removed or reordered while the body is mounted, so the index
  // serves as a steady key.
  return (
    <IonContent ref={content} className="chat-content">
      <div className="chat-messages" style={{ ...styles.optionText, paddingBottom: height * 0.1 }}>
        {messages.map((m, i) => (
          <MessageTile
            key={i}
            message={m.message}
            isSendByMe={m.sendBy === "user"}
            isTextType={m.isTextType}
            onTopic={answerMessage}
          />
        ))}
      </div>
      <div slot="fixed" className="chat-input">
        <input
          className="chat-input__field"
          type="text"
          value={text}
          placeholder="Message ..."
          aria-label={tr("ข้อความ", "Message")}
          data-testid="chat-field"
          onChange={(event) => setText(event.currentTarget.value)}
        />
        <button
          type="button"
          className="chat-send"
          aria-label={tr("ส่ง", "Send")}
          data-testid="chat-send"
          onClick={addMessage}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
    </IonContent>
  );
}

/** Questions and answers about air quality, as a chat with a bot that knows eight topics. */
export function ChatPage() {
  const tr = useTr();
  const nav = useAppNav();
  const { visit } = usePageVisit();
  useIonViewDidEnter(() => void lockPortrait());
  return (
    <IonPage data-testid="chat-page">
      <WhiteBar title={tr("ถาม-ตอบ", "Question & Answer")} onBack={() => nav.back()} />
      <ChatBody key={visit} />
    </IonPage>
  );
}
